/*
 * Renders the picture component, fires its load and error events by hand, and checks which of the
 * two images remain. Both are looked up by class name, so renaming a class in the component breaks
 * these tests.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { FadeInImage } from './FadeInImage';

describe('FadeInImage', () => {
  it.each([
    ['a loaded picture fades in over the placeholder, which goes', 'load', false, true],
    ['a picture that fails keeps the placeholder', 'error', true, false],
  ])('%s', (_case, event, placeholder, loaded) => {
    const { container } = render(
      <FadeInImage src="https://cdn/a.png" fit="contain" height={110} />,
    );
    const picture = container.querySelector('.fade-in-image__picture') as HTMLImageElement;
    expect(picture.getAttribute('loading')).toBe('lazy');
    expect(container.querySelector('.fade-in-image__placeholder')?.getAttribute('src')).toMatch(
      /images\/default_image\.png$/,
    );
    if (event === 'load') fireEvent.load(picture);
    else fireEvent.error(picture);
    // A load stores the address, which removes the placeholder and adds the loaded class; an error
    // stores null, so both images stay as first drawn.
    expect(container.querySelector('.fade-in-image__placeholder') !== null).toBe(placeholder);
    expect(picture.classList.contains('fade-in-image__picture--loaded')).toBe(loaded);
  });

  it('shows the placeholder again for a new address until it has loaded', () => {
    const { container, rerender } = render(<FadeInImage src="https://cdn/a.png" />);
    // Without this load the placeholder would still be there from the first render, and the last
    // check would prove nothing.
    fireEvent.load(container.querySelector('.fade-in-image__picture')!);
    rerender(<FadeInImage src="https://cdn/b.png" />);
    expect(container.querySelector('.fade-in-image__placeholder')).not.toBeNull();
  });

  it.each([[''], [null], [undefined]])('draws only the placeholder for %j, no empty src', (src) => {
    const { container } = render(<FadeInImage src={src} placeholder="images/x.png" />);
    const images = [...container.querySelectorAll('img')];
    // The exact list also proves that no picture element was drawn.
    expect(images.map((img) => img.className)).toEqual(['fade-in-image__placeholder']);
    expect(images[0].getAttribute('src')).toMatch(/images\/x\.png$/);
  });
});
