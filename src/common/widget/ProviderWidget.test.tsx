/*
 * Mounts a small counter view on a view model that counts its own starts and disposals, then
 * checks the hook's handling of that model from mount to removal. The view leaves its model in
 * `last`, through which the tests drive it from outside React. Each test waits on `settle` after
 * unmounting, because the hook queues disposal as a microtask instead of disposing during cleanup.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { ServicesContext } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { fakeServices } from '@/test/fakeServices';
import { settle } from '@/test/settle';

import { useViewModel } from './ProviderWidget';

class CountViewModel extends ChangeNotifier {
  /**
   * Shared by all instances, so a test that reads it has to reset it first.
   */
  static created = 0;
  count = 0;
  started = 0;
  disposed = 0;

  constructor(readonly label: string) {
    super();
    CountViewModel.created++;
  }

  start(): void {
    this.started++;
  }

  bump(): void {
    this.count++;
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposed++;
    super.dispose();
  }
}

let last: CountViewModel | null = null;

function Counter() {
  const services = fakeServices();
  return (
    <ServicesContext.Provider value={services}>
      <CounterBody />
    </ServicesContext.Provider>
  );
}

function CounterBody() {
  // The label records whether the hook passed the services from the context to the factory.
  const vm = useViewModel((s) => new CountViewModel(s.navigator ? 'with services' : 'none'));
  last = vm;
  return <p>{`${vm.label} ${vm.count}`}</p>;
}

describe('useViewModel', () => {
  it.each([
    ['without StrictMode', false],
    ['under StrictMode', true],
  ])(
    'starts one model once, re-renders on notifications and disposes it once (%s)',
    async (_, strict) => {
      CountViewModel.created = 0;
      const tree = strict ? (
        <StrictMode>
          <Counter />
        </StrictMode>
      ) : (
        <Counter />
      );
      const view = render(tree);
      await act(settle);
      const vm = last!;
      expect(screen.getByText('with services 0')).toBeTruthy();
      // Under StrictMode the effect runs, cleans up and runs again: the second run skips the
      // start, and marks the view mounted before the queued disposal checks it, giving 1 and 0.
      expect([vm.started, vm.disposed]).toEqual([1, 0]);
      // StrictMode may build a second model and drop it unstarted; the kept one is started once.
      expect(CountViewModel.created).toBeLessThanOrEqual(strict ? 2 : 1);

      act(() => vm.bump());
      expect(screen.getByText('with services 1')).toBeTruthy();

      view.unmount();
      await act(settle);
      expect([vm.started, vm.disposed, vm.isDisposed]).toEqual([1, 1, true]);
    },
  );

  it('writes nothing to the screen after it was removed', async () => {
    const view = render(<Counter />);
    await act(settle);
    const vm = last!;
    const listener = vi.fn();
    // Added by the test itself, so the view's own unsubscribing does not remove it.
    vm.addListener(listener);
    view.unmount();
    await act(settle);
    vm.bump();
    expect(listener).not.toHaveBeenCalled();
  });
});
