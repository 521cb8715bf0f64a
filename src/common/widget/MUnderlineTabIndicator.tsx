import type { CSSProperties } from 'react';

import { AppColors } from '@/style/colors';

export type BorderSide = { readonly color: string; readonly width: number };
export type EdgeInsets = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};
export type Offset = { readonly x: number; readonly y: number };
export type Size = { readonly width: number; readonly height: number };
export type Rect = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

export const EDGE_INSETS_ZERO: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** What a painter draws on: the few calls of a canvas 2D context it uses. */
export interface LineCanvas {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
}

/** The length of the underline (before its round caps are counted). */
const INDICATOR_WIDTH = 12;
const INDICATOR_HEIGHT = 3;

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function lerpColor(a: string, b: string, t: number): string {
  return t < 0.5 ? a : b;
}

/**
 * The short underline of the selected tab: a 12-wide line with round ends, centred under the
 * tab on its bottom edge. Every tab bar of the app uses colour 0xFFFF4058, width 3, no insets.
 */
export class MUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide = { color: AppColors.white, width: 2 },
    readonly insets: EdgeInsets = EDGE_INSETS_ZERO,
  ) {}

  /** Blends from another indicator of this kind; null for any other decoration. */
  lerpFrom(a: unknown, t: number): MUnderlineTabIndicator | null {
    return a instanceof MUnderlineTabIndicator ? a.blend(this, t) : null;
  }

  /** Blends toward another indicator of this kind; null for any other decoration. */
  lerpTo(b: unknown, t: number): MUnderlineTabIndicator | null {
    return b instanceof MUnderlineTabIndicator ? this.blend(b, t) : null;
  }

  createBoxPainter(onChanged?: () => void): UnderlinePainter {
    return new UnderlinePainter(this, onChanged);
  }

  /** The stroke's centre line for the tab box at `offset` of `size`. */
  lineFor(offset: Offset, size: Size): { from: Offset; to: Offset } {
    const box: Rect = {
      left: offset.x + size.width / 2 - INDICATOR_WIDTH / 2,
      top: offset.y + size.height - INDICATOR_HEIGHT,
      right: offset.x + size.width / 2 + INDICATOR_WIDTH / 2,
      bottom: offset.y + size.height,
    };
    const inset: Rect = {
      left: box.left + this.insets.left,
      top: box.top + this.insets.top,
      right: box.right - this.insets.right,
      bottom: box.bottom - this.insets.bottom,
    };
    const w = this.borderSide.width;
    const band: Rect = {
      left: inset.left,
      top: inset.bottom - w,
      right: inset.right,
      bottom: inset.bottom,
    };
    const half = w / 2;
    const line: Rect = {
      left: band.left + half,
      top: band.top + half,
      right: band.right - half,
      bottom: band.bottom - half,
    };
    return { from: { x: line.left, y: line.bottom }, to: { x: line.right, y: line.bottom } };
  }

  private blend(to: MUnderlineTabIndicator, t: number): MUnderlineTabIndicator {
    return new MUnderlineTabIndicator(
      {
        color: lerpColor(this.borderSide.color, to.borderSide.color, t),
        width: lerp(this.borderSide.width, to.borderSide.width, t),
      },
      {
        left: lerp(this.insets.left, to.insets.left, t),
        top: lerp(this.insets.top, to.insets.top, t),
        right: lerp(this.insets.right, to.insets.right, t),
        bottom: lerp(this.insets.bottom, to.insets.bottom, t),
      },
    );
  }
}

export class UnderlinePainter {
  constructor(
    readonly decoration: MUnderlineTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  paint(canvas: LineCanvas, offset: Offset, configuration: { size: Size }): void {
    const { from, to } = this.decoration.lineFor(offset, configuration.size);
    canvas.strokeStyle = this.decoration.borderSide.color;
    canvas.lineWidth = this.decoration.borderSide.width;
    canvas.lineCap = 'round';
    canvas.beginPath();
    canvas.moveTo(from.x, from.y);
    canvas.lineTo(to.x, to.y);
    canvas.stroke();
  }
}

/** The app's tab underline: colour 0xFFFF4058, width 3, no insets. */
export const appTabIndicator = new MUnderlineTabIndicator({ color: AppColors.accent, width: 3 });

/**
 * Draws an indicator under a tab as an element: put it inside the tab's box (positioned
 * relative) of the given size.
 */
export function TabUnderline(props: {
  width: number;
  height: number;
  indicator?: MUnderlineTabIndicator;
}) {
  const indicator = props.indicator ?? appTabIndicator;
  const { from, to } = indicator.lineFor(
    { x: 0, y: 0 },
    { width: props.width, height: props.height },
  );
  const w = indicator.borderSide.width;
  const style: CSSProperties = {
    position: 'absolute',
    left: from.x - w / 2,
    top: from.y - w / 2,
    width: to.x - from.x + w,
    height: w,
    borderRadius: w / 2,
    background: indicator.borderSide.color,
    pointerEvents: 'none',
  };
  return <span className="m-underline-tab-indicator" style={style} aria-hidden="true" />;
}
