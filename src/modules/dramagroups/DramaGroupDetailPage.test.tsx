/*
 * Renders the group page through its route with a faked repository and checks what a user would
 * see. One test answers with a nearly empty group, the other with no answer at all.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { HttpResponse } from '@/http/HttpUtil';
import { DramaGroup } from '@/modules/home/entity/drama_group';
import { okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { renderScreen } from '@/test/renderScreen';

/**
 * A null group stands for a request that got no answer, not for an empty success. The chapter list
 * is always an empty success, and `asked` records the ids requested.
 */
function services(group: DramaGroup | null) {
  const asked: unknown[] = [];
  const s = fakeServices({
    repository: {
      getDramaGroupInfo: (id) => {
        asked.push(id);
        return Promise.resolve(group ? okResponse(group as never) : null);
      },
      getLikeFollowStatusGroup: () => Promise.resolve(null as HttpResponse | null),
      getGroupDramasList: () => Promise.resolve(okResponse([])),
    },
  });
  return { s, asked };
}

describe('DramaGroupDetailPage', () => {
  it('shows what the answer leaves out as empty texts and zero counts, "章节" first', async () => {
    const { s, asked } = services(Object.assign(new DramaGroup(), { groupId: 9 }));
    const { container } = await renderScreen('/DramaGroupDetailPage', 9, s);
    await screen.findByRole('tab', { name: '章节', selected: true });
    expect(asked).toEqual([9]);
    const counts = Object.fromEntries(
      [...container.querySelectorAll('[data-count]')].map((el) => [
        el.getAttribute('data-count'),
        el.textContent,
      ]),
    );
    expect(counts).toEqual({ word: '0', view: '0', comment: '0', like: '0' });
    expect(container.querySelector('.drama-group-page__title')?.textContent).toBe('');
    // The group has no first chapter, so there is nothing to start reading.
    expect(screen.queryByRole('button', { name: '开始阅读' })).toBeNull();
    // The chapters load separately, after the group is shown, hence the wait.
    await waitFor(() => expect(container.querySelector('.chapter-list__empty')).not.toBeNull());
  });

  it('without an answer shows the failed view with a way back', async () => {
    const { s } = services(null);
    await renderScreen('/DramaGroupDetailPage', 9, s);
    await screen.findByText('加载失败...');
    let popped = false;
    // Replaced before the click, so that the flag shows whether closing the page reaches the
    // navigator.
    s.navigator.pop = () => void (popped = true);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(popped).toBe(true);
  });
});
