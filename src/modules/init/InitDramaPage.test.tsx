import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { RequestMap } from '@/http/requestText';
import { okBody } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { renderScreen } from '@/test/renderScreen';

function services() {
  const asked: RequestMap[] = [];
  const fake = fakeServices({
    api: {
      getContentList: (map) => (asked.push(map), Promise.resolve(okBody({ content_list: [] }))),
      getRoleList: (map) => (asked.push(map), Promise.resolve(okBody({ role_list: [] }))),
      getLastSixList: (map) => (asked.push(map), Promise.resolve(okBody({ image_list: [] }))),
      getMusicMainPage: () => Promise.resolve(okBody({ category_list: [] })),
    },
  });
  return { fake, asked };
}

describe('InitDramaPage', () => {
  it('reads the drama id from its text argument', async () => {
    const { fake, asked } = services();
    await renderScreen('/InitDramaPage', '42', fake);
    expect(await screen.findByText('点击下方头像，开始创作吧')).toBeInTheDocument();
    expect(asked[0]).toEqual({ drama_id: 42, pagesize: 0 });
  });

  it.each(['x', '', '4 2'])('shows the failed view and sends nothing for %j', async (argument) => {
    const { fake, asked } = services();
    await renderScreen('/InitDramaPage', argument, fake);
    expect(screen.getByRole('heading', { name: '创作' })).toBeInTheDocument();
    expect(screen.getByText('加载失败...')).toBeInTheDocument();
    expect(asked).toEqual([]);
  });
});
