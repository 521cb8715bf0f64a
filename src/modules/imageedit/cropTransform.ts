/** What the editor's crop controller holds besides the ratio: the user's transform of the image. */
export interface ImageTransform {
  /** Degrees, clockwise. */
  rotation: number;
  /** Zoom over the fitted image (1 = fitted). */
  scale: number;
  /** Move of the image's centre from where it was fitted, in view pixels. */
  offsetX: number;
  offsetY: number;
}

export const IDENTITY_TRANSFORM: ImageTransform = { rotation: 0, scale: 1, offsetX: 0, offsetY: 0 };

/** A 2-D matrix as CSS and cropperjs write it: a, b, c, d, e, f. */
export type Matrix = [number, number, number, number, number, number];

/**
 * The image's matrix for `t` over `fit`, the matrix the image got when it was fitted (a pure
 * scale and move). Rotation and zoom turn about the image's centre.
 */
export function matrixOf(fit: Matrix, t: ImageTransform): Matrix {
  const k = fit[0] * t.scale;
  const angle = (t.rotation * Math.PI) / 180;
  const cos = Math.cos(angle) * k;
  const sin = Math.sin(angle) * k;
  return [cos, sin, -sin, cos, fit[4] + t.offsetX, fit[5] + t.offsetY];
}

/** The zoom and move a gesture left in `matrix` (the rotation is the slider's, not read back). */
export function gestureOf(
  fit: Matrix,
  matrix: number[],
): Pick<ImageTransform, 'scale' | 'offsetX' | 'offsetY'> {
  const [a, b, , , e, f] = matrix;
  return {
    scale: Math.hypot(a, b) / (fit[0] || 1),
    offsetX: e - fit[4],
    offsetY: f - fit[5],
  };
}

/** The largest frame of `ratio` inside a `width` × `height` view, `margin` from its edges, centred. */
export function frameIn(width: number, height: number, ratio: number, margin = 20) {
  const w = Math.max(1, width - 2 * margin);
  const h = Math.max(1, height - 2 * margin);
  let fw = w;
  let fh = w / ratio;
  if (fh > h) {
    fh = h;
    fw = h * ratio;
  }
  return { x: (width - fw) / 2, y: (height - fh) / 2, width: fw, height: fh };
}
