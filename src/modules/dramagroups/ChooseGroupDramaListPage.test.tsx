/*
 * Renders the chooser through its route name with fake services, so that page, view model and
 * answer handling run together. One case goes from listed works to the id handed back on a tap,
 * the other from an empty answer to the empty view.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { DramaGroup } from '@/modules/home/entity/drama_group';
import { okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { renderScreen } from '@/test/renderScreen';

describe('ChooseGroupDramaListPage', () => {
  it('lists the works with their chapter counts and closes with the tapped one', async () => {
    const works = [
      new DramaGroup().fromJson({ group_id: 201, title: '栗子塔的秘密', drama_num: 3 }),
      new DramaGroup().fromJson({ group_id: 203, title: '<b>空</b>' }),
    ];
    const services = fakeServices({
      repository: { getMyDramaGroupList: () => Promise.resolve(okResponse(works)) },
    });
    const pop = vi.spyOn(services.navigator, 'pop');
    await act(() => renderScreen('/ChooseGroupDramaListPage', undefined, services));
    expect(screen.getByRole('heading', { name: '选择连载对话剧' })).toBeTruthy();
    const rows = await screen.findAllByRole('listitem');
    // The second work came without `drama_num` and so reads as 0 chapters; its title shows that
    // markup is drawn as plain characters.
    expect(rows.map((r) => r.textContent)).toEqual(['栗子塔的秘密共3章', '<b>空</b>共0章']);
    fireEvent.click(rows[1]);
    expect(pop).toHaveBeenCalledWith(203);
  });

  it('shows the empty view for a user without works', async () => {
    const services = fakeServices({
      repository: {
        // Having no works is told by a map with an empty `group_list`; a bare empty array would
        // count as a failed load.
        getMyDramaGroupList: () => Promise.resolve(okResponse({ group_list: [], count: 0 })),
      },
    });
    await act(() => renderScreen('/ChooseGroupDramaListPage', undefined, services));
    expect(await screen.findByText('无数据加载...')).toBeTruthy();
    expect(screen.getByRole('button', { name: '新建连载' })).toBeTruthy();
  });
});
