/*
 * Pins the rules of a notification centre that keeps many registered names but a single callback
 * slot shared by them all. Registering adds a name and replaces the callback, and posting a
 * registered name runs whatever the slot holds. Removing a name empties the slot only when the
 * callback passed is the one in it.
 */
import { NotificationCenter } from './NotificationCenter';

describe('NotificationCenter', () => {
  let center: NotificationCenter;
  beforeEach(() => {
    // Names, payloads and the slot belong to the instance, so a new one keeps the tests apart.
    center = new NotificationCenter();
  });

  it('is one instance for the app', () => {
    expect(NotificationCenter.instance).toBe(NotificationCenter.instance);
  });

  describe('postNotification', () => {
    it('calls the callback with the empty text before returning and stores that payload', () => {
      const calls: string[] = [];
      center.addObserver('upDateWorks', (p) => calls.push(`cb:${p}`));
      // Null means nothing was posted yet, while a post without a payload stores the empty text.
      expect(center.payloadOf('upDateWorks')).toBeNull();
      center.postNotification('upDateWorks');
      // Pushed after the post, so the order shows that the callback ran synchronously.
      calls.push('returned');
      expect(calls).toEqual(['cb:', 'returned']);
      expect(center.payloadOf('upDateWorks')).toBe('');
    });

    it('does nothing for a name that is not registered', () => {
      const cb = vi.fn();
      center.addObserver('upDate', cb);
      center.postNotification('upDateWorks');
      expect(cb).not.toHaveBeenCalled();
      expect(center.isRegistered('upDateWorks')).toBe(false);
    });

    it('calls the callback registered last, whatever name it came with', () => {
      const first = vi.fn();
      const second = vi.fn();
      center.addObserver('upDateWorks', first);
      center.addObserver('upDate', second);
      center.postNotification('upDateWorks');
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledTimes(1);
    });
  });

  describe('removeNotification', () => {
    // Both rows remove 'upDate' and then post 'upDateWorks', which is still registered. The call
    // count therefore depends only on whether the slot was emptied.
    it.each([
      ['without a callback leaves the slot as it is', false, 1],
      ['with the slot callback empties the slot', true, 0],
    ])('%s', (_name, passCallback, expectedCalls) => {
      const cb = vi.fn();
      center.addObserver('upDateWorks', cb);
      center.addObserver('upDate', cb);
      center.removeNotification('upDate', passCallback ? cb : undefined);
      center.postNotification('upDateWorks');
      expect(cb).toHaveBeenCalledTimes(expectedCalls);
    });

    it('keeps a newer callback when an older screen removes its name with its own callback', () => {
      const older = vi.fn();
      const newer = vi.fn();
      const disposeOlder = center.addObserver('upDate', older);
      center.addObserver('upDateWorks', newer);
      // The disposer carries `older`, which no longer matches the slot, so 'upDate' goes and
      // `newer` stays.
      disposeOlder();
      center.postNotification('upDateWorks');
      expect(newer).toHaveBeenCalledTimes(1);
      expect(center.isRegistered('upDate')).toBe(false);
    });
  });

  it("never runs a disposed screen's callback for a name another screen keeps registered", () => {
    const worksScreen = vi.fn();
    const rolesBox = vi.fn();
    center.addObserver('upDateWorks', worksScreen);
    const disposeRolesBox = center.addObserver('upDate', rolesBox);
    disposeRolesBox();
    center.postNotification('upDateWorks');
    center.postNotification('upDate');
    expect(rolesBox).not.toHaveBeenCalled();
    // The slot held the disposed callback only; the earlier one was replaced when it registered.
    expect(worksScreen).not.toHaveBeenCalled();
    // A name can stay registered with no callback behind it; posting it then runs nothing.
    expect(center.isRegistered('upDateWorks')).toBe(true);
  });
});
