import { fireEvent, render } from '@testing-library/react';

import { FadeInImage } from './FadeInImage';

describe('FadeInImage', () => {
  it.each([
    ['load', 'true'],
    ['error', 'false'],
  ] as const)(
    'after a %s shows the picture (or keeps the placeholder): loaded %s',
    (event, loaded) => {
      const { container } = render(
        <FadeInImage src="https://c.test/a.jpg" width={104} height={66} />,
      );
      const box = container.firstElementChild as HTMLElement;
      expect(box).toHaveAttribute('data-loaded', 'false');
      expect(box.querySelector('.fade-in-image__placeholder')?.getAttribute('src')).toMatch(
        /images\/default_image\.png$/,
      );
      const image = box.querySelector('.fade-in-image__image')!;
      expect(image).toHaveAttribute('loading', 'lazy');
      fireEvent[event](image);
      expect(box).toHaveAttribute('data-loaded', loaded);
    },
  );
});
