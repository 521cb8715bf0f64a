/** Messages between the filter page and its worker. */
export type FilterRequest =
  | { type: 'load'; bytes: ArrayBuffer; filename: string }
  | { type: 'run'; id: number; filter: string };

export type FilterReply =
  | { type: 'loaded'; width: number; height: number }
  | { type: 'loadFailed'; error: string }
  | { type: 'result'; id: number; bytes: ArrayBuffer; thumb: ArrayBuffer }
  | { type: 'error'; id: number; error: string };

/** The longer edge of a thumbnail's rendition, enough for a 60-point circle at 3x. */
export const THUMB_EDGE = 180;
