/*
 * Drives the drama and role lists with loaders whose answers the test releases by hand, so it can
 * look at the state while a request is still open. The cases cover when the drama list counts as
 * complete, how a second page is appended, and what opening a drama does to the roles, the event
 * bus and the drama list.
 */
import { describe, expect, it } from 'vitest';

import { ChangeDramaChoose } from '@/common/events';
import { Drama } from '@/modules/read/drama';
import { RoleInfo } from '@/modules/read/role_info';
import { heldLoader } from '@/test/deferred';
import { fakeServices } from '@/test/fakeServices';
import { settle } from '@/test/settle';

import { DramaRoleListViewModel } from './DramaRoleListViewModel';

const dramas = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => Object.assign(new Drama(), { dramaId: from + i }));
function setup() {
  const pages = heldLoader<number, Drama[] | null>();
  const roleLists = heldLoader<number, RoleInfo[] | null>();
  const services = fakeServices({
    repository: { getSingleDramaList: pages.load, getDramaRoleList: roleLists.load },
  });
  return { vm: new DramaRoleListViewModel(services), pages, roleLists, services };
}

describe('DramaRoleListViewModel', () => {
  // The last column is whether the list is complete: 11 rows leave it open, while 10 already
  // complete it.
  it.each<[string, Drama[] | null, boolean]>([
    ['a full page leaves the list open', dramas(1, 11), false],
    ['a short page completes it', dramas(1, 10), true],
    ['an empty page completes it', [], true],
    ['no answer counts as an empty page', null, true],
  ])('%s', async (_name, page, complete) => {
    const { vm, pages } = setup();
    // The promise is held, not awaited, because it can only settle once the next line releases the
    // answer.
    const load = vm.loadDramaList();
    pages.calls[0].answer.resolve(page);
    await load;
    expect(vm.dramas.hasReachedEnd).toBe(complete);
    // Not awaited, since page 2 is never answered here; only whether it was requested matters.
    void vm.loadMoreDramas();
    expect(pages.calls.map((c) => c.arg)).toEqual(complete ? [1] : [1, 2]);
  });

  it('appends page 2 after page 1', async () => {
    const { vm, pages } = setup();
    const first = vm.loadDramaList();
    pages.calls[0].answer.resolve(dramas(1, 11));
    await first;
    const more = vm.loadMoreDramas();
    pages.calls[1].answer.resolve(dramas(12, 2));
    await more;
    // Eleven rows and then two give the ids 1 to 13 in order.
    expect(vm.dramas.items.map((d) => d.dramaId)).toEqual([...Array(13).keys()].map((i) => i + 1));
  });

  it('opens a drama with its roles, then an empty one, and leaves the list alone', async () => {
    const { vm, pages, roleLists, services } = setup();
    const chosen: (number | null)[] = [];
    services.bus.on(ChangeDramaChoose, (e) => chosen.push(e.choosingDrama.dramaId));
    const first = vm.loadDramaList();
    pages.calls[0].answer.resolve(dramas(1, 11));
    await first;
    const [a, b] = vm.dramas.items;
    const openA = vm.openDrama(a);
    // The choice is announced only after the roles have arrived, so nothing has been heard yet.
    expect(chosen).toEqual([]);
    roleLists.calls[0].answer.resolve([Object.assign(new RoleInfo(), { name: '阿栗' })]);
    await openA;
    await settle();
    expect([vm.roles.map((r) => r.name), chosen]).toEqual([['阿栗'], [1]]);
    const openB = vm.openDrama(b);
    // A null answer empties the roles of the drama opened before, and the choice of drama 2 is
    // still announced.
    roleLists.calls[1].answer.resolve(null);
    await openB;
    await settle();
    expect([vm.roles, chosen, vm.dramas.hasReachedEnd]).toEqual([[], [1, 2], false]);
  });
});
