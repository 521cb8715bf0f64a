/*
 * Renders the creation tab over fake services and checks when its lists load and where the buttons
 * of the single works lead. Both tests start from the same helper, which gives each tab its own
 * canned answer and replaces named navigation with a spy. The tab bodies are lazy modules, so they
 * are imported beforehand, and each switch of tab is followed by a wait for pending work before
 * the assertions.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { Drama } from '@/modules/read/drama';
import { createRoute, NavigatorState } from '@/router/Navigator';
import { okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { ScreenScope } from '@/test/renderScreen';
import { settle } from '@/test/settle';

import { CreateFragment } from './CreateFragment';

const drama = (dramaId: number, title: string) => Object.assign(new Drama(), { dramaId, title });

function renderTab() {
  const navigator = new NavigatorState();
  // The navigator needs a route before rendering, because its top entry is handed to the screen's
  // scope.
  void navigator.push(
    createRoute({ kind: 'page', build: () => null, settings: { name: '/HomePage' } }),
  );
  const services = fakeServices({
    navigator,
    repository: {
      getSingleDramaList: vi.fn(() => Promise.resolve([drama(105, '第一次见面')])),
      getDraftDramaList: vi.fn(() => Promise.resolve(okResponse([drama(107, '未完成的故事')]))),
      getMyDramaGroupList: vi.fn(() => Promise.resolve(okResponse({}))),
    },
  });
  // Replaces the real method, so no named route opens and the calls can be compared with their
  // arguments.
  navigator.pushNamed = vi.fn(() => Promise.resolve(undefined)) as NavigatorState['pushNamed'];
  render(
    <ScreenScope services={services} entry={navigator.top!}>
      <CreateFragment />
    </ScreenScope>,
  );
  return { services, navigator };
}

describe('CreateFragment', () => {
  // The tab bodies are loaded on demand; have their modules ready so a render shows them.
  beforeAll(async () => {
    await Promise.all([
      import('./DraftFragment'),
      import('./SingleDramaListFragment'),
      import('./GroupDramaListFragment'),
    ]);
  });

  it('opens on "单篇" and loads a tab only when it is first shown, keeping it after', async () => {
    const { services } = renderTab();
    await act(settle);
    expect(screen.getByRole('tab', { name: '单篇' })).toHaveAttribute('aria-selected', 'true');
    expect(
      within(screen.getByRole('tabpanel', { name: '单篇' })).getByText('第一次见面'),
    ).toBeVisible();
    // The other two tabs have not been shown yet, so their lists must not have been requested.
    expect(services.repository.getDraftDramaList).not.toHaveBeenCalled();
    expect(services.repository.getMyDramaGroupList).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('tab', { name: '草稿箱' }));
    await act(settle);
    expect(
      within(screen.getByRole('tabpanel', { name: '草稿箱' })).getByText('未完成的故事'),
    ).toBeVisible();
    // Leaving the drafts and coming back must reuse the kept body; a rebuilt one would request the
    // list again and raise the count to 2.
    fireEvent.click(screen.getByRole('tab', { name: '单篇' }));
    fireEvent.click(screen.getByRole('tab', { name: '草稿箱' }));
    await act(settle);
    expect(services.repository.getDraftDramaList).toHaveBeenCalledTimes(1);
    expect(services.repository.getSingleDramaList).toHaveBeenCalledTimes(1);

    // The group list was answered with an empty object, which has to end in the empty hint rather
    // than an error.
    fireEvent.click(screen.getByRole('tab', { name: '连载' }));
    await act(settle);
    expect(screen.getByText('当前无连载作品，快去创建吧~')).toBeVisible();
  });

  it('opens the picker, the editor and the works manager from the single works', async () => {
    const { services, navigator } = renderTab();
    await act(settle);
    const single = screen.getByRole('tabpanel', { name: '单篇' });
    fireEvent.click(within(single).getByRole('button', { name: '新建单篇' }));
    fireEvent.click(within(single).getByRole('button', { name: '编辑' }));
    fireEvent.click(within(single).getByRole('button', { name: '第一次见面' }));
    // Each entry is the full argument list of one call: the picker gets no argument at all, the
    // editor an object and the works manager the bare id.
    expect(vi.mocked(navigator.pushNamed).mock.calls).toEqual([
      ['/PrepareRolePage'],
      ['/PrepareDramaPage', { dramaId: 105, isEdit: true }],
      ['/WorksManagerPage', 105],
    ]);
    // Three clicks leave just two events, both under the same name.
    expect(services.events.map((e) => e.name)).toEqual([
      'create_single_click_new',
      'create_single_click_new',
    ]);
  });
});
