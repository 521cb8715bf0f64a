import { describe, expect, it, vi } from 'vitest';

import type { LineCanvas } from './MUnderlineTabIndicator';
import { appTabIndicator, MUnderlineTabIndicator } from './MUnderlineTabIndicator';

describe('MUnderlineTabIndicator', () => {
  it('draws a 12 long line with round ends on the bottom of the tab, centred', () => {
    const canvas: LineCanvas = {
      strokeStyle: '',
      lineWidth: 0,
      lineCap: 'butt',
      beginPath: vi.fn(),
      moveTo: vi.fn(),
      lineTo: vi.fn(),
      stroke: vi.fn(),
    };
    appTabIndicator
      .createBoxPainter()
      .paint(canvas, { x: 100, y: 0 }, { size: { width: 80, height: 40 } });
    // The tab's centre is 100 + 80 / 2 = 140, so the line spans 134 to 146. Each end is drawn in
    // by half the stroke, 1.5, and the round caps add it back. The same half puts y at 40 - 1.5 =
    // 38.5.
    expect(canvas.moveTo).toHaveBeenCalledWith(135.5, 38.5);
    expect(canvas.lineTo).toHaveBeenCalledWith(144.5, 38.5);
    expect(canvas).toMatchObject({ lineWidth: 3, lineCap: 'round', strokeStyle: '#FF4058' });
  });

  it('blends only with another indicator of its kind', () => {
    const a = new MUnderlineTabIndicator({ color: '#000000', width: 1 });
    const b = new MUnderlineTabIndicator({ color: '#FFFFFF', width: 3 });
    expect(b.lerpFrom(a, 0.5)?.borderSide.width).toBe(2);
    expect(a.lerpTo(b, 1)?.borderSide).toEqual({ color: '#FFFFFF', width: 3 });
    expect(a.lerpTo({}, 0.5)).toBeNull();
  });
});
