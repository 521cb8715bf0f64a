/*
 * Runs the three works tabs against a scripted repository that logs each page request as text such
 * as "drafts 1". The cases cover paging, reloads caused by bus events, failed loads, deletion and
 * the return from the creation screen. They compare the log, the list's view and rows, and the
 * toasts. The tabs differ in their configuration, so several cases run the same steps on more than
 * one tab.
 */
import { describe, expect, it, vi } from 'vitest';

import type { RepositoryApi } from '@/common/AppServices';
import { DelDramaEvent, NewDramaGroupEvent, RefreshDramaEvent } from '@/common/events';
import type { HttpResponse } from '@/http/HttpUtil';
import { DramaGroup } from '@/modules/home/entity/drama_group';
import { Drama } from '@/modules/read/drama';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { settle } from '@/test/settle';

import { createDraftTab, createGroupTab, createSingleTab } from './WorksTabViewModel';

/**
 * The ids count up from the given start: dramas(11, 1) is one drama with id 11.
 */
const dramas = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => Object.assign(new Drama(), { dramaId: from + i }));
const groups = (n: number) =>
  Array.from({ length: n }, (_, i) => Object.assign(new DramaGroup(), { groupId: 200 + i }));
/** A drafts answer as the endpoint leaves it: `data` already the records. */
const draftPage = (rows: Drama[]) => okResponse(rows);
/**
 * The answers for each list in the order they are asked for; null stands for no answer.
 */
type Answers = {
  drafts?: (HttpResponse | null)[];
  singles?: (Drama[] | null)[];
  groups?: (HttpResponse | null)[];
};

/** The three tabs over one scripted repository; each list answers its scripts in order. */
function tabs(answers: Answers = {}, repository: Partial<RepositoryApi> = {}) {
  const asked: string[] = [];
  // The last script is never removed, so it repeats: [a, b] gives a, b, b. The fallback serves a
  // list that was left out or is empty.
  const take = <T>(list: T[] | undefined, fallback: T): T =>
    !list || list.length === 0 ? fallback : list.length > 1 ? list.shift()! : list[0];
  const services = fakeServices({
    repository: {
      getDraftDramaList: (page) => {
        asked.push(`drafts ${page}`);
        return Promise.resolve(take(answers.drafts, draftPage([])));
      },
      getSingleDramaList: (page) => {
        asked.push(`singles ${page}`);
        return Promise.resolve(take(answers.singles, []));
      },
      getMyDramaGroupList: (page) => {
        asked.push(`groups ${page}`);
        return Promise.resolve(take(answers.groups, okResponse({})));
      },
      ...repository,
    },
  });
  // Counts the shell as present throughout, so drafts and single works load and react to events.
  const inStack = () => true;
  return {
    services,
    asked,
    drafts: createDraftTab(services, inStack),
    singles: createSingleTab(services, inStack),
    groups: createGroupTab(services, inStack),
  };
}

describe('WorksTabViewModel', () => {
  it('drafts: 10 rows, then an empty page 2 marks the end and page 2 is asked again', async () => {
    // Ten rows are one short of the page size of 11 but meet the minimum of 10, so page 1 does not
    // mark the end. The empty page 2 does, and leaves the page number at 1, which is why the next
    // request is for page 2 again and its single row makes 11.
    const { drafts, asked } = tabs({
      drafts: [draftPage(dramas(1, 10)), draftPage([]), draftPage(dramas(11, 1))],
    });
    await drafts.start();
    expect([drafts.list.items.length, drafts.list.hasReachedEnd]).toEqual([10, false]);
    await drafts.loadMore();
    expect([drafts.list.items.length, drafts.list.hasReachedEnd, drafts.list.page]).toEqual([
      10,
      true,
      1,
    ]);
    await drafts.loadMore();
    expect(asked).toEqual(['drafts 1', 'drafts 2', 'drafts 2']);
    expect(drafts.list.items.length).toBe(11);
  });

  it.each(['drafts', 'singles', 'groups'] as const)(
    '%s: with 9 rows the end of the list asks nothing',
    async (tab) => {
      // Nine rows are below the minimum of 10, so loadMore returns before it reaches the list. For
      // serialized works, which have no last page, this threshold is the only thing stopping the
      // request.
      const made = tabs({
        drafts: [draftPage(dramas(1, 9))],
        singles: [dramas(1, 9)],
        groups: [okResponse(groups(9))],
      });
      await made[tab].start();
      await made[tab].loadMore();
      expect(made.asked).toEqual([`${tab} 1`]);
    },
  );

  it.each<[string, object, string[]]>([
    [
      'RefreshDramaEvent reloads every tab shown',
      new RefreshDramaEvent(),
      ['drafts', 'singles', 'groups'],
    ],
    ['DelDramaEvent reloads drafts and single works', new DelDramaEvent(), ['drafts', 'singles']],
    ['NewDramaGroupEvent reloads serialized works', new NewDramaGroupEvent(), ['groups']],
  ])('%s', async (_name, event, reloaded) => {
    const { services, asked, drafts, singles, groups } = tabs();
    // Drafts and single works subscribe only after their first load, so an event fired before
    // these promises resolve would not reach them.
    await Promise.all([drafts.start(), singles.start(), groups.start()]);
    // Emptied in place because the repository functions push to this same array; the first loads
    // must not count as reloads.
    asked.length = 0;
    services.bus.fire(event);
    await settle();
    // The page number is cut off and both sides are sorted, so the order in which the tabs reload
    // does not matter.
    expect(asked.map((a) => a.split(' ')[0]).sort()).toEqual([...reloaded].sort());
  });

  it('a tab never shown neither loads nor listens', async () => {
    // The tabs are built but start() is not called, and it is start() that subscribes.
    const { services, asked } = tabs();
    services.bus.fire(new RefreshDramaEvent());
    await settle();
    expect([asked, services.bus.listenerCount]).toEqual([[], 0]);
  });

  it('drafts and single works ignore events while the shell is not in the stack', async () => {
    const services = fakeServices({
      repository: { getSingleDramaList: vi.fn(() => Promise.resolve(dramas(1, 2))) },
    });
    let inStack = true;
    const singles = createSingleTab(services, () => inStack);
    await singles.start();
    // The tab is already subscribed; its handler asks for the shell's presence at each event, so
    // the change takes effect without a new subscription.
    inStack = false;
    services.bus.fire(new DelDramaEvent());
    await settle();
    expect(services.repository.getSingleDramaList).toHaveBeenCalledTimes(1);
  });

  it('serialized works: a refusal replaces the rows with the failed view and is shown', async () => {
    const made = tabs({ groups: [okResponse(groups(3)), errorResponse('服务器开小差了')] });
    await made.groups.start();
    expect(made.groups.list.view).toBe('list');
    // A refusal gives REFUSED_PAGE rather than null, and that is what makes the three rows give
    // way to the failed view.
    await made.groups.refresh();
    expect([made.groups.list.view, made.services.toasts]).toEqual([
      'failed',
      [{ kind: 'plain', text: '服务器开小差了' }],
    ]);
  });

  // The last column is the view after the retry: 'list' when the second answer has rows, 'empty'
  // when it has none. A refused draft page becomes null in the loader, just like no answer.
  it.each<[string, Answers, 'drafts' | 'singles' | 'groups', string]>([
    [
      'drafts refused',
      { drafts: [errorResponse('不行'), draftPage(dramas(1, 2))] },
      'drafts',
      'list',
    ],
    ['drafts unanswered', { drafts: [null, draftPage([])] }, 'drafts', 'empty'],
    ['single works unanswered', { singles: [null, dramas(1, 2)] }, 'singles', 'list'],
    ['serialized works unanswered', { groups: [null, okResponse(groups(2))] }, 'groups', 'list'],
  ])(
    'a failed first load (%s) shows the failed view and retries page 1',
    async (_n, answers, tab, after) => {
      const made = tabs(answers);
      await made[tab].start();
      expect(made[tab].list.view).toBe('failed');
      await made[tab].retry();
      expect(made[tab].list.view).toBe(after);
      expect(made.asked).toEqual([`${tab} 1`, `${tab} 1`]);
    },
  );

  it('single works: a refresh without an answer keeps the rows shown', async () => {
    // With rows already on screen, null leaves them in place; on a first load the same null shows
    // the failed view.
    const { singles } = tabs({ singles: [dramas(1, 3), null] });
    await singles.start();
    await singles.refresh();
    expect([singles.list.view, singles.list.items.length]).toEqual(['list', 3]);
  });

  // Two rows exist at the start, so a count of 1 means the row was removed and 2 means it was
  // kept.
  it.each<[string, HttpResponse | null, number, string[]]>([
    ['deletes at once and says so', okResponse({}), 1, ['删除成功']],
    ['keeps the row silently on a refusal', errorResponse('不行'), 2, []],
    ['keeps the row silently without an answer', null, 2, []],
  ])('delete %s', async (_name, answer, left, toasts) => {
    const delSingle = vi.fn(() => Promise.resolve(answer));
    const { drafts, services } = tabs({ drafts: [draftPage(dramas(1, 2))] }, { delSingle });
    await drafts.start();
    await drafts.deleteDrama(drafts.list.items[0]);
    // The repository takes the id as text, so drama 1 is sent as '1'.
    expect(delSingle).toHaveBeenCalledWith('1');
    expect(drafts.list.items.length).toBe(left);
    expect(services.toasts.map((t) => t.text)).toEqual(toasts);
  });

  it('reloads serialized works after their creation screen closed, however it closed', async () => {
    const { groups, asked, services } = tabs();
    await groups.start();
    await groups.newGroup();
    // newGroup starts its reload without awaiting it, so the second request needs time to finish
    // here.
    await settle();
    expect(services.pushes.map((p) => p.name)).toEqual(['/CreateSerializeWorks']);
    expect(asked).toEqual(['groups 1', 'groups 1']);
  });
});
