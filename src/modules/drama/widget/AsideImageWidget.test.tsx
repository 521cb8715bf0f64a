/*
 * Checks that a narration image turns its content key into one address and uses it twice, for the
 * thumbnail and for the photo view. `AppNavigator.push` is replaced by a spy that only captures
 * the route, so the test renders the screen itself through the route's `build()`.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { BuildConfig } from '@/common/BuildConfig';
import { DramaItem } from '@/modules/read/drama';
import { AppNavigator } from '@/router/Navigator';

import { AsideImageWidget } from './AsideImageWidget';

// Otherwise the second row would count the first row's push as well.
afterEach(() => vi.restoreAllMocks());

describe('AsideImageWidget', () => {
  it.each([
    ['pics/n.png', `${BuildConfig.imageBase}pics/n.png`],
    ['http://cdn.test/n.png', 'http://cdn.test/n.png'],
  ])('draws %s from %s without a suffix and opens the same address full screen', (key, url) => {
    const push = vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
    const it = new DramaItem();
    it.type = 3;
    it.content = key;
    const { container } = render(<AsideImageWidget item={it} />);
    expect(container.querySelector('.aside-row__image img')).toHaveAttribute('src', url);
    fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
    expect(push).toHaveBeenCalledTimes(1);
    const { container: shown } = render(<>{push.mock.calls[0][0].build()}</>);
    expect(shown.querySelector(`img[src="${url}"]`)).not.toBeNull();
  });
});
