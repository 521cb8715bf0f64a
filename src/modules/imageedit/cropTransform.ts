import type { Matrix } from '@/common/widget/CropView';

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
