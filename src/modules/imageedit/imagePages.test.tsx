/*
 * Renders the two image pages by route with no usable photo and checks that their frame still
 * appears: titles, filter labels, tools and a progress indicator in place of the picture.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderScreen } from '@/test/renderScreen';

import { FILTER_PRESETS, presetLabel } from './filters/presets';

describe('the image pages without a photo', () => {
  it('the filter page given a drama id shows its title, loading views and the whole strip', async () => {
    // The cast passes a number where a string is typed, to show that the page copes with an
    // argument of another kind.
    const { container } = await renderScreen('/FilterImagePage', 17 as unknown as string);
    expect(screen.getByText('图片滤镜')).toBeInTheDocument();
    const labels = [...container.querySelectorAll('.filter-image-page__label')].map(
      (e) => e.textContent,
    );
    // Comparing whole arrays checks the order and the number of labels as well as their text.
    expect(labels).toEqual(FILTER_PRESETS.map(presetLabel));
    expect(container.querySelector('.filter-image-page__preview-image')).toBeNull();
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
  });

  it('the editor without an argument shows its tools around the loading view', async () => {
    const { container } = await renderScreen('/ImageEditPage', undefined);
    expect(screen.getByText('图片编辑')).toBeInTheDocument();
    for (const name of ['Undo', '大小比例', '滤镜', '完成']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
    expect(screen.getByTestId('rotation-label')).toHaveTextContent('0.0°');
    expect(
      container.querySelector('[data-testid="crop-area"] [role="progressbar"]'),
    ).not.toBeNull();
  });
});
