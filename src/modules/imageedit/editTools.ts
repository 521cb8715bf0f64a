import type { AppServices } from '@/common/AppServices';

/** The settings both image pages compress a picked photo with. */
export const PHOTO_COMPRESSION: Parameters<AppServices['imageCompress']['compressToJpeg']>[1] = {
  quality: 95,
  minWidth: 1920,
  minHeight: 1080,
};

/** The aspect-ratio menu: "Original" (1000/667), then the fixed ratios, in menu order. */
export const ASPECT_RATIOS: readonly { label: string; ratio: number }[] = [
  { label: 'Original', ratio: 1000 / 667 },
  { label: '16:9', ratio: 16 / 9 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '1:1', ratio: 1 },
  { label: '3:4', ratio: 0.75 },
  { label: '9:16', ratio: 0.5625 },
];

export const ORIGINAL_RATIO = ASPECT_RATIOS[0].ratio;

/** The rotation slider: -180 to 180 in 361 divisions. */
export const ROTATION_MIN = -180;
export const ROTATION_MAX = 180;
export const ROTATION_DIVISIONS = 361;
export const ROTATION_STEP = (ROTATION_MAX - ROTATION_MIN) / ROTATION_DIVISIONS;

/** A reported slider value, rounded to a whole degree, halves away from zero (-0.4 gives -0). */
export function roundRotation(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The slider's label: the value with one decimal and "°"; negative zero keeps its sign. */
export function rotationLabel(value: number): string {
  return `${Object.is(value, -0) ? '-' : ''}${value.toFixed(1)}°`;
}

export interface TrackRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface TrackSegment {
  active: boolean;
  left: number;
  right: number;
}

/**
 * The painted segments of the rotation slider's track, drawn from its middle: the active colour
 * runs from the centre to the thumb and the inactive one elsewhere, leaving the thumb's half
 * width `h` around the thumb centre `t` bare. Empty segments are left out.
 */
export function CenteredRectangularSliderTrackShape(
  track: TrackRect,
  t: number,
  h: number,
): TrackSegment[] {
  if (track.bottom - track.top <= 0) return [];
  const c = (track.left + track.right) / 2;
  let segments: TrackSegment[];
  if (c < t) {
    segments = [
      { active: false, left: track.left, right: Math.min(c, t - h) },
      { active: true, left: c, right: t },
      { active: false, left: t + h, right: track.right },
    ];
  } else if (c > t) {
    segments = [
      { active: false, left: track.left, right: t + h },
      { active: true, left: t, right: c },
      { active: false, left: Math.max(c, t + h), right: track.right },
    ];
  } else {
    const split = Math.min(c, t - h);
    segments = [
      { active: false, left: track.left, right: split },
      { active: false, left: split, right: track.right },
    ];
  }
  return segments.filter((s) => s.right - s.left > 0);
}
