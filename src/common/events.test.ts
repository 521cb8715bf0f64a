/*
 * Checks that each event class reaches its own listener alone and that payload events keep the
 * object they were given. A private bus keeps these listeners off the app's global one.
 */
import type { Drama } from '@/modules/read/drama';
import type { RoleInfo } from '@/modules/read/role_info';
import { settle } from '@/test/settle';

import { EventBus, type EventClass } from './eventBus';
import {
  AddCommentEvent,
  ChangeDramaChoose,
  ClickAddRole,
  DelDramaEvent,
  GoLoginEvent,
  LoginSuccessEvent,
  NewDramaGroupEvent,
  RefreshDramaEvent,
  RefreshDramaItemListEvent,
  VelloraEventBus,
} from './events';

const role = { name: 'A' } as unknown as RoleInfo;
const drama = { dramaId: 1 } as unknown as Drama;

const all = [
  new GoLoginEvent(),
  new LoginSuccessEvent(),
  new RefreshDramaEvent(),
  new DelDramaEvent(),
  new NewDramaGroupEvent(),
  new RefreshDramaItemListEvent(),
  new ClickAddRole(role),
  new ChangeDramaChoose(drama),
  new AddCommentEvent(),
  new VelloraEventBus(),
];

describe('events', () => {
  it('reach only the listeners of their own class', async () => {
    const bus = new EventBus();
    const got = new Map<string, object[]>();
    for (const event of all) {
      const name = event.constructor.name;
      got.set(name, []);
      bus.on(event.constructor as EventClass<object>, (e) => got.get(name)!.push(e));
    }
    // Firing starts once every listener is on, because the bus picks its targets at fire time and
    // replays nothing.
    all.forEach((e) => bus.fire(e));
    // Delivery waits for a microtask, so the lists are empty until here. A class extending another
    // one here would add a second entry to its parent's list.
    await settle();
    for (const event of all) expect(got.get(event.constructor.name)).toEqual([event]);
  });

  it('carry the role and the drama of the role sources', () => {
    expect(new ClickAddRole(role).roleInfo).toBe(role);
    expect(new ChangeDramaChoose(drama).choosingDrama).toBe(drama);
  });
});
