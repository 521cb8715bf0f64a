/** One colour operation on RGBA pixels. Amounts are fractions (0.1 = 10 %), hue in degrees. */
export type FilterOp =
  | { op: 'brightness'; amount: number }
  | { op: 'contrast'; amount: number }
  | { op: 'saturation'; amount: number }
  | { op: 'overlay'; r: number; g: number; b: number; amount: number }
  | { op: 'grayscale'; amount: number }
  | { op: 'sepia'; amount: number }
  | { op: 'hue'; degrees: number };

export const brightness = (amount: number): FilterOp => ({ op: 'brightness', amount });
export const contrast = (amount: number): FilterOp => ({ op: 'contrast', amount });
export const saturation = (amount: number): FilterOp => ({ op: 'saturation', amount });
export const overlay = (r: number, g: number, b: number, amount: number): FilterOp => ({
  op: 'overlay',
  r,
  g,
  b,
  amount,
});
export const grayscale = (amount: number): FilterOp => ({ op: 'grayscale', amount });
export const sepia = (amount: number): FilterOp => ({ op: 'sepia', amount });
export const hue = (degrees: number): FilterOp => ({ op: 'hue', degrees });

function clampByte(value: number): number {
  return value <= 0 ? 0 : value >= 255 ? 255 : Math.round(value);
}

/** The channel function of a per-channel operation; null for one that mixes channels. */
function channelFunctions(
  step: FilterOp,
): [(c: number) => number, (c: number) => number, (c: number) => number] | null {
  switch (step.op) {
    case 'brightness': {
      const f = (c: number) => c + 255 * step.amount;
      return [f, f, f];
    }
    case 'contrast': {
      const f = (c: number) => (c - 128) * (1 + step.amount) + 128;
      return [f, f, f];
    }
    case 'overlay': {
      const t = step.amount;
      return [
        (c) => c * (1 - t) + step.r * t,
        (c) => c * (1 - t) + step.g * t,
        (c) => c * (1 - t) + step.b * t,
      ];
    }
    default:
      return null;
  }
}

const LUMA = [0.2126, 0.7152, 0.0722];

/** The row-major 3×3 matrix of an operation that mixes channels. */
export function colourMatrix(step: FilterOp): number[] {
  switch (step.op) {
    case 'saturation': {
      // L + (c − L)(1 + a) = (1 + a)c − aL.
      const s = 1 + step.amount;
      const m: number[] = [];
      for (let row = 0; row < 3; row++) {
        for (let col = 0; col < 3; col++) m.push((row === col ? s : 0) - step.amount * LUMA[col]);
      }
      return m;
    }
    case 'grayscale': {
      const t = Math.min(1, Math.max(0, step.amount));
      const m: number[] = [];
      for (let row = 0; row < 3; row++) {
        for (let col = 0; col < 3; col++) m.push((row === col ? 1 - t : 0) + t * LUMA[col]);
      }
      return m;
    }
    case 'sepia': {
      const t = 1 - Math.min(1, Math.max(0, step.amount));
      return [
        0.393 + 0.607 * t, 0.769 - 0.769 * t, 0.189 - 0.189 * t,
        0.349 - 0.349 * t, 0.686 + 0.314 * t, 0.168 - 0.168 * t,
        0.272 - 0.272 * t, 0.534 - 0.534 * t, 0.131 + 0.869 * t,
      ]; // prettier-ignore
    }
    case 'hue': {
      const a = (step.degrees * Math.PI) / 180;
      const cos = Math.cos(a);
      const sin = Math.sin(a);
      return [
        0.213 + cos * 0.787 - sin * 0.213, 0.715 - cos * 0.715 - sin * 0.715, 0.072 - cos * 0.072 + sin * 0.928,
        0.213 - cos * 0.213 + sin * 0.143, 0.715 + cos * 0.285 + sin * 0.14, 0.072 - cos * 0.072 - sin * 0.283,
        0.213 - cos * 0.213 - sin * 0.787, 0.715 - cos * 0.715 + sin * 0.715, 0.072 + cos * 0.928 + sin * 0.072,
      ]; // prettier-ignore
    }
    default:
      return [1, 0, 0, 0, 1, 0, 0, 0, 1];
  }
}

function identityTables(): Uint8Array[] {
  return [0, 1, 2].map(() => Uint8Array.from({ length: 256 }, (_, i) => i));
}

function applyTables(pixels: Uint8ClampedArray | Uint8Array, tables: Uint8Array[]): void {
  const [r, g, b] = tables;
  for (let i = 0; i < pixels.length; i += 4) {
    pixels[i] = r[pixels[i]];
    pixels[i + 1] = g[pixels[i + 1]];
    pixels[i + 2] = b[pixels[i + 2]];
  }
}

function applyMatrix(pixels: Uint8ClampedArray | Uint8Array, m: number[]): void {
  const [m0, m1, m2, m3, m4, m5, m6, m7, m8] = m;
  for (let i = 0; i < pixels.length; i += 4) {
    const r = pixels[i];
    const g = pixels[i + 1];
    const b = pixels[i + 2];
    pixels[i] = clampByte(m0 * r + m1 * g + m2 * b);
    pixels[i + 1] = clampByte(m3 * r + m4 * g + m5 * b);
    pixels[i + 2] = clampByte(m6 * r + m7 * g + m8 * b);
  }
}

/**
 * Applies `ops` to RGBA `pixels` in order and in place; alpha is left as it is, and every step's
 * result is clamped to 0–255 and rounded. Runs of per-channel steps are folded into one lookup
 * table per channel, which gives the same bytes as applying them one by one (each step maps
 * whole bytes to whole bytes) at a fraction of the cost.
 */
export function applyOperations(
  pixels: Uint8ClampedArray | Uint8Array,
  ops: readonly FilterOp[],
): void {
  let tables: Uint8Array[] | null = null;
  for (const step of ops) {
    const fns = channelFunctions(step);
    if (fns) {
      tables ??= identityTables();
      for (let ch = 0; ch < 3; ch++) {
        const table = tables[ch];
        for (let i = 0; i < 256; i++) table[i] = clampByte(fns[ch](table[i]));
      }
      continue;
    }
    if (tables) {
      applyTables(pixels, tables);
      tables = null;
    }
    applyMatrix(pixels, colourMatrix(step));
  }
  if (tables) applyTables(pixels, tables);
}
