/*
 * Renders the zone screen through its route with a faked repository and checks what a visitor sees
 * and where taps lead. zone supplies the profile and a small set of works; the route argument
 * supplies the user id. One case covers the filled screen, the others the failure text.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { HttpResponse, ResponseBody } from '@/http/HttpUtil';
import { DramaGroup } from '@/modules/home/entity/drama_group';
import { HomeTag } from '@/modules/home/entity/home_tag';
import { Drama } from '@/modules/read/drama';
import { okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { renderScreen } from '@/test/renderScreen';

import { UserProfile } from './UserProfile';

const tag = (tagName: string) => Object.assign(new HomeTag(), { tagName });

function zone(profile: UserProfile | null) {
  const group = (groupId: number, title: string, latestIndex: number, tags: string[]) =>
    Object.assign(new DramaGroup(), {
      groupId,
      title,
      latestIndex,
      viewNum: 12345,
      likeNum: 7,
      tagsArr: tags.map(tag),
    });
  // Two groups are fewer than a page of ten, so the single drama is fetched in the same load and
  // all three works appear together. The first group has one tag more than is shown, and the
  // second has latestIndex 0, which must give no chapter label.
  const groups = [group(202, '连载一', 3, ['校园', '奇幻', '悬疑']), group(203, '连载二', 0, [])];
  const dramas = [Object.assign(new Drama(), { dramaId: 106, title: '单篇', viewNum: 1 })];
  return fakeServices({
    repository: {
      getUserInfo: vi.fn(() => Promise.resolve(profile)),
      getDramaGroupByUser: () =>
        Promise.resolve(okResponse(groups as unknown as ResponseBody) as HttpResponse),
      // Only page 1 holds a drama, so a further load would add nothing.
      getDramaByUser: (_u: number, page: number) =>
        Promise.resolve(okResponse((page === 1 ? dramas : []) as unknown as ResponseBody)),
    },
  });
}

describe('UserZonePage', () => {
  it('shows the header and the works with at most two chips and "更至" above 0', async () => {
    const services = zone(Object.assign(new UserProfile(), { nickname: '小橙', velloraId: '88' }));
    await renderScreen('/UserZonePage', '10002', services);
    // An empty async act lets the pending answers settle and their redraws finish before the
    // queries run.
    await act(async () => {});
    expect(screen.getByText('小橙')).toBeInTheDocument();
    expect(screen.getByText('岚笺号:88')).toBeInTheDocument();
    expect(screen.getByText('校园')).toBeInTheDocument();
    expect(screen.getByText('奇幻')).toBeInTheDocument();
    expect(screen.queryByText('悬疑')).toBeNull();
    expect(screen.getAllByText(/^更至/).map((e) => e.textContent)).toEqual(['更至3章']);
    // Both groups carry this view count, while the drama has 1, so two matches mean that both
    // groups are drawn.
    expect(screen.getAllByText('12345')).toHaveLength(2);
    // The list never reports a last page, so no end text may appear even though everything is
    // loaded.
    expect(screen.queryByText('到底了')).toBeNull();

    fireEvent.click(screen.getByText('连载一'));
    fireEvent.click(screen.getByText('单篇'));
    // A group passes its bare id, a single drama an object that also asks for preview.
    expect(services.pushes).toEqual([
      { name: '/DramaGroupDetailPage', argument: 202, how: 'push' },
      { name: '/ReadPage', argument: { dramaId: 106, preview: true }, how: 'push' },
    ]);
  });

  it.each([
    ['no profile', '10002'],
    ['an argument that is no decimal integer', '10x'],
  ])('shows "获取头像失败" with %s', async (_case, argument) => {
    // Loading must finish in both cases with the profile still null, since the failure text comes
    // only after the loading view.
    const services = zone(null);
    await renderScreen('/UserZonePage', argument, services);
    await act(async () => {});
    expect(screen.getByText('获取头像失败')).toBeInTheDocument();
  });
});
