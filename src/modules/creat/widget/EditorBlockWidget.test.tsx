/*
 * Checks that the presence of an item switches the band between its insertion and modifying forms,
 * and that the dash positions of its dotted lines fill a given width.
 */
import { render, screen } from '@testing-library/react';

import { DramaItem } from '@/entity/drama';

import { dottedLineDashes } from './DashedRect';
import { EditorBlockWidget, INSERT_HINT } from './EditorBlockWidget';

describe('EditorBlockWidget', () => {
  it('without an item is the 86 high insertion band with its hint', () => {
    const { container } = render(<EditorBlockWidget />);
    expect(screen.getByText(INSERT_HINT)).toBeInTheDocument();
    expect(container.querySelector('.editor-block-widget__band')).toHaveClass(
      'editor-block-widget__band--insert',
    );
  });

  it('around the item being modified shows the item and no hint', () => {
    render(<EditorBlockWidget item={new DramaItem()} child={<span>正在修改</span>} />);
    expect(screen.getByText('正在修改')).toBeInTheDocument();
    expect(screen.queryByText(INSERT_HINT)).toBeNull();
  });
});

describe('dottedLineDashes', () => {
  // The rows fit one dash per full 8 of width, rounded down: 100 / 8 = 12.5 gives 12, and 7 gives
  // none.
  it.each([
    [100, 12],
    [7, 0],
    [8, 1],
    [390, 48],
  ])('a line %i wide has %i dashes', (width, count) => {
    expect(dottedLineDashes(width)).toHaveLength(count);
  });

  it('puts the first dash at the start and the last at the end, evenly spaced', () => {
    const xs = dottedLineDashes(100);
    expect(xs[0]).toBe(0);
    // A dash is 4 wide, so the twelfth has to start at 96 to end at 100.
    expect(xs[11] + 4).toBeCloseTo(100);
    const gaps = xs.slice(1).map((x, i) => x - xs[i]);
    gaps.forEach((g) => expect(g).toBeCloseTo(gaps[0]));
  });
});
