/*
 * Checks the order, matching and cancelling of events on a bus that delivers in microtasks. The
 * pattern is to subscribe, fire, then await a resolved promise: the test resumes in a microtask
 * queued after the delivery, so the listeners have run by then. A check placed before the await
 * sees the state before delivery. The `fire` and `on` tests share a bus that is created anew
 * before each of them, so subscriptions do not carry over.
 */
import { EventBus, eventBus, type EventSubscription } from './eventBus';
import {
  ClickAddRole,
  DelDramaEvent,
  GoLoginEvent,
  LoginSuccessEvent,
  NewDramaGroupEvent,
  RefreshDramaEvent,
} from './events';

class BaseEvent {
  /**
   * The number tells instances apart, so a recorded entry such as `a2` names both the listener and
   * the event.
   */
  constructor(readonly n = 0) {}
}
class SubEvent extends BaseEvent {}

describe('EventBus', () => {
  let bus: EventBus;
  beforeEach(() => {
    bus = new EventBus();
  });

  describe('fire', () => {
    it('delivers only after the firing code has returned', async () => {
      const got: string[] = [];
      bus.on(RefreshDramaEvent, () => got.push('listener'));
      bus.fire(new RefreshDramaEvent());
      got.push('after fire');
      expect(got).toEqual(['after fire']);
      await Promise.resolve();
      expect(got).toEqual(['after fire', 'listener']);
    });

    it('delivers in firing order, also across classes and to several listeners', async () => {
      const got: string[] = [];
      bus.on(BaseEvent, (e) => got.push(`a${e.n}`));
      bus.on(GoLoginEvent, () => got.push('login'));
      bus.on(BaseEvent, (e) => got.push(`b${e.n}`));
      bus.fire(new BaseEvent(1));
      bus.fire(new GoLoginEvent());
      bus.fire(new BaseEvent(2));
      await Promise.resolve();
      // One fire queues one microtask, which calls its listeners in the order they subscribed;
      // that is why `b1` comes before `login`.
      expect(got).toEqual(['a1', 'b1', 'login', 'a2', 'b2']);
    });

    it('puts an event fired by a listener after the events already fired', async () => {
      const got: string[] = [];
      bus.on(BaseEvent, (e) => {
        got.push(`base${e.n}`);
        if (e.n === 1) bus.fire(new GoLoginEvent());
      });
      bus.on(GoLoginEvent, () => got.push('login'));
      bus.fire(new BaseEvent(1));
      bus.fire(new BaseEvent(2));
      // One await is too short here: the test would resume after `base2` but before `login`, whose
      // delivery is queued only while `base1` runs. The nested microtask waits one round more.
      await new Promise<void>((r) => queueMicrotask(() => queueMicrotask(r)));
      expect(got).toEqual(['base1', 'base2', 'login']);
    });

    // Matching is by `instanceof`, so it follows the prototype chain: a subclass instance matches
    // its base and everything matches Object, while two empty marker classes stay apart although
    // their shapes are the same.
    it.each([
      ['a listener of the class gets an instance of a subclass', BaseEvent, new SubEvent(), 1],
      ['a listener of a subclass ignores the superclass', SubEvent, new BaseEvent(), 0],
      [
        'a listener of one marker ignores another marker',
        RefreshDramaEvent,
        new DelDramaEvent(),
        0,
      ],
      ['a listener of a marker gets it', DelDramaEvent, new DelDramaEvent(), 1],
      ['a listener of Object gets every event', Object, new NewDramaGroupEvent(), 1],
    ] as const)('%s', async (_name, eventClass, event, expected) => {
      const listener = vi.fn();
      bus.on(eventClass, listener);
      bus.fire(event);
      await Promise.resolve();
      expect(listener).toHaveBeenCalledTimes(expected);
      if (expected) expect(listener).toHaveBeenCalledWith(event);
    });

    it('loses an event fired while nobody listens; a later listener does not get it', async () => {
      const listener = vi.fn();
      // With no matching subscriber, `fire` returns without queuing anything, so subscribing
      // before the microtask runs does not help.
      bus.fire(new RefreshDramaEvent());
      bus.on(RefreshDramaEvent, listener);
      await Promise.resolve();
      expect(listener).not.toHaveBeenCalled();
    });

    it('does not give a listener subscribed between fire and delivery the earlier event', async () => {
      const early = vi.fn();
      const late = vi.fn();
      bus.on(RefreshDramaEvent, early);
      // The targets are fixed at this call; `late` joins the subscribers but not this event's
      // list.
      bus.fire(new RefreshDramaEvent());
      bus.on(RefreshDramaEvent, late);
      await Promise.resolve();
      expect(early).toHaveBeenCalledTimes(1);
      expect(late).not.toHaveBeenCalled();
    });

    it('still delivers to the other listeners when one throws, and reports the error', async () => {
      const errors: unknown[] = [];
      // The injected handler collects the error. The default one throws it again in a microtask,
      // where this test could not catch it.
      const reporting = new EventBus((e) => errors.push(e));
      const after = vi.fn();
      reporting.on(GoLoginEvent, () => {
        throw new Error('boom');
      });
      reporting.on(GoLoginEvent, after);
      reporting.fire(new GoLoginEvent());
      await Promise.resolve();
      expect(after).toHaveBeenCalledTimes(1);
      expect(errors).toEqual([new Error('boom')]);
    });

    // The class is refused twice: its type resolves to `never`, which the expected type error
    // relies on, and at run time `fire` throws synchronously, before anything is queued.
    it('refuses an event class passed in place of an instance', () => {
      // @ts-expect-error a class is not an event
      expect(() => bus.fire(RefreshDramaEvent)).toThrow(TypeError);
    });

    it('hands a valued event its field', async () => {
      const role = { name: 'A' } as unknown as ConstructorParameters<typeof ClickAddRole>[0];
      const listener = vi.fn();
      bus.on(ClickAddRole, (e) => listener(e.roleInfo));
      bus.fire(new ClickAddRole(role));
      await Promise.resolve();
      expect(listener).toHaveBeenCalledWith(role);
    });
  });

  describe('on', () => {
    it('stops a subscription cancelled before delivery from getting a pending event', async () => {
      const listener = vi.fn();
      const sub = bus.on(RefreshDramaEvent, listener);
      bus.fire(new RefreshDramaEvent());
      // The pending delivery already holds this subscriber, so removing it from the bus is not
      // enough; the delivery loop skips it because its `active` flag is now false.
      sub.cancel();
      await Promise.resolve();
      expect(listener).not.toHaveBeenCalled();
      expect(bus.listenerCount).toBe(0);
    });

    it('stops a listener cancelled by an earlier listener of the same event', async () => {
      const second = vi.fn();
      // The array lets the first listener reach a subscription that is made after it. The
      // cancelling listener must subscribe first, or `second` would already have run.
      const later: EventSubscription[] = [];
      bus.on(LoginSuccessEvent, () => later.forEach((s) => s.cancel()));
      later.push(bus.on(LoginSuccessEvent, second));
      bus.fire(new LoginSuccessEvent());
      await Promise.resolve();
      expect(second).not.toHaveBeenCalled();
    });

    it('keeps delivering every instance until cancelled, and cancel twice is harmless', async () => {
      const listener = vi.fn();
      const sub = bus.on(RefreshDramaEvent, listener);
      bus.fire(new RefreshDramaEvent());
      bus.fire(new RefreshDramaEvent());
      await Promise.resolve();
      sub.cancel();
      // The second cancel finds the subscription inactive and returns.
      sub.cancel();
      bus.fire(new RefreshDramaEvent());
      await Promise.resolve();
      // Two calls for the two events fired before the cancel; the third event found no subscriber.
      expect(listener).toHaveBeenCalledTimes(2);
    });
  });

  it('is one global instance', () => {
    expect(eventBus).toBeInstanceOf(EventBus);
  });
});
