/*
 * Checks how the feed's view model turns the tag answer into a load state, tab titles and a tab
 * controller, and which tab changes reach analytics. Each test builds a view model over fake
 * services whose tag request stays open until the test resolves it, so the state before, during
 * and after the answer can be observed.
 */
import { describe, expect, it } from 'vitest';

import { LoadData } from '@/common/LoadData';
import { heldLoader } from '@/test/deferred';
import { fakeServices } from '@/test/fakeServices';

import type { HomeBanner } from './entity/home_banner';
import { HomeTag } from './entity/home_tag';
import { HomeViewModel } from './HomeViewModel';

const tag = (tagId: string, tagName: string) => Object.assign(new HomeTag(), { tagId, tagName });

function setup() {
  const tags = heldLoader<void, HomeTag[] | null>();
  const services = fakeServices({
    repository: {
      // Each call adds an entry to `tags.calls`, so `tags[0]` is the first request and `tags[1]`
      // the retry.
      getHomeTagList: () => tags.load(),
      getHomeBanner: () => Promise.resolve([] as HomeBanner[]),
    },
  });
  const vm = new HomeViewModel(services);
  return { vm, tags: tags.calls, services };
}

describe('HomeViewModel', () => {
  it("makes the tabs in the answer's order and reports only a change to a tag tab", async () => {
    const { vm, tags, services } = setup();
    const started = vm.initData();
    // `initData` runs up to its first `await` before returning, so the loading state is already
    // set and no controller exists.
    expect([vm.loadState, vm.controller]).toEqual([LoadData.LOADING, null]);
    tags[0].answer.resolve([tag('13', '悬疑'), tag('11', '校园'), tag('12', '奇幻')]);
    await started;
    expect(vm.titles).toEqual(['推荐', '最新', '悬疑', '校园', '奇幻']);
    const c = vm.controller!;
    expect(c.index).toBe(0);
    // Indexes 0 and 1 are the fixed tabs and report nothing; 2 is the first tag ('13') and 4 the
    // third ('12'). The second 4 changes no tab, so it adds no event.
    for (const i of [1, 2, 1, 0, 4, 4]) c.animateTo(i);
    expect(services.events).toEqual([
      { name: 'login_sign_in', values: { result: '13' } },
      { name: 'login_sign_in', values: { result: '12' } },
    ]);
  });

  // `null` means no readable answer and fails; an empty array is a valid answer and loads, yet
  // neither creates a controller.
  it.each([
    ['no tag list', null, LoadData.FAILED, false],
    ['an empty tag list', [], LoadData.LOADED, false],
  ])('with %s shows no tabs (state %i)', async (_case, answer, state, tabs) => {
    const { vm, tags } = setup();
    const started = vm.initData();
    tags[0].answer.resolve(answer);
    await started;
    expect([vm.loadState, vm.controller !== null]).toEqual([state, tabs]);
  });

  it('asks for the tags again after a failure, and drops an answer after dispose', async () => {
    const { vm, tags } = setup();
    const first = vm.initData();
    tags[0].answer.resolve(null);
    await first;
    const again = vm.initData();
    expect(tags).toHaveLength(2);
    // Disposed while the second request is open: its answer must not create a controller that
    // nobody would dispose.
    vm.dispose();
    tags[1].answer.resolve([tag('11', '校园')]);
    await again;
    expect(vm.controller).toBeNull();
  });
});
