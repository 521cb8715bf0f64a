import { ChangeNotifier } from '@/common/ChangeNotifier';

/** The load states of a list screen or view model. */
export const LoadData = {
  LOADING: 1,
  FAILED: 3,
  LOADED: 4,
} as const;

export type LoadState = (typeof LoadData)[keyof typeof LoadData];

/** What a list holder mixes in: one load state, starting at `LoadData.LOADING`. */
export interface LoadDataState {
  loadState: LoadState;
  /** Stores the state; it rebuilds nothing (the caller notifies or re-renders). */
  setLoadState(value: LoadState): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin base must take any arguments
type Constructor<T = object> = new (...args: any[]) => T;

/** Mixes the load state into a class: `class XViewModel extends withLoadData(ChangeNotifier)`. */
export function withLoadData<TBase extends Constructor>(Base: TBase) {
  return class WithLoadData extends Base implements LoadDataState {
    loadState: LoadState = LoadData.LOADING;

    setLoadState(value: LoadState): void {
      this.loadState = value;
    }
  };
}

/** The usual base of a list screen's view model. */
export class LoadDataViewModel extends withLoadData(ChangeNotifier) {}

export type LoadDataView = 'loading' | 'failed' | 'empty' | 'list';

/**
 * Which view a list screen shows: a failure wins whatever the list holds; loading shows only
 * while the list is empty; a loaded empty list shows the empty view.
 */
export function loadDataView(loadState: LoadState, itemCount: number): LoadDataView {
  if (loadState === LoadData.FAILED) return 'failed';
  if (itemCount > 0) return 'list';
  return loadState === LoadData.LOADING ? 'loading' : 'empty';
}
