/*
 * Covers the load state that list view models mix in, and the rule that turns a state and an item
 * count into the view to show.
 */
import { ChangeNotifier } from '@/common/ChangeNotifier';

import {
  LoadData,
  loadDataView,
  LoadDataViewModel,
  type LoadState,
  withLoadData,
} from './LoadData';

describe('LoadData', () => {
  it('names the states 1, 3 and 4', () => {
    expect(LoadData).toEqual({ LOADING: 1, FAILED: 3, LOADED: 4 });
  });

  describe('setLoadState', () => {
    it('starts at loading, stores the value and does not notify', () => {
      const vm = new LoadDataViewModel();
      const listener = vi.fn();
      vm.addListener(listener);
      expect(vm.loadState).toBe(LoadData.LOADING);
      vm.setLoadState(LoadData.LOADED);
      expect(vm.loadState).toBe(LoadData.LOADED);
      // Storing a state leaves listeners alone, so a view model must call `notifyListeners` itself
      // to redraw.
      expect(listener).not.toHaveBeenCalled();
    });

    // The mixin passes constructor arguments on, so a subclass can take its own and call `super()`
    // with none.
    it('mixes into a class with its own constructor arguments', () => {
      class ListViewModel extends withLoadData(ChangeNotifier) {
        constructor(readonly id: number) {
          super();
        }
      }
      const vm = new ListViewModel(7);
      vm.setLoadState(LoadData.FAILED);
      expect([vm.id, vm.loadState, vm instanceof ChangeNotifier]).toEqual([7, 3, true]);
    });
  });

  describe('loadDataView', () => {
    // All three states, each with an empty and a filled list. Items stay visible while loading,
    // but a failure hides them: FAILED with 2 items gives 'failed', not 'list'.
    it.each<[LoadState, number, string]>([
      [LoadData.LOADING, 0, 'loading'],
      [LoadData.LOADING, 2, 'list'],
      [LoadData.FAILED, 0, 'failed'],
      [LoadData.FAILED, 2, 'failed'],
      [LoadData.LOADED, 0, 'empty'],
      [LoadData.LOADED, 2, 'list'],
    ])('state %s with %s items shows %s', (state, count, view) => {
      expect(loadDataView(state, count)).toBe(view);
    });
  });
});
