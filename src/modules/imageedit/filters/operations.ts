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

/**
 * A compiled step: lookup tables per channel, or a matrix that mixes them, taking the tables
 * of the steps just before it along (one pass over the pixels for both).
 */
type Stage = { tables: Uint8Array[] } | { matrix: Float64Array; before: Uint8Array[] | null };

/** Runs of per-channel steps become one set of tables (each step maps bytes to bytes). */
function compile(ops: readonly FilterOp[]): Stage[] {
  const stages: Stage[] = [];
  let tables: Uint8Array[] | null = null;
  for (const step of ops) {
    const fns = channelFunctions(step);
    if (fns) {
      if (!tables) {
        tables = identityTables();
        stages.push({ tables });
      }
      for (let ch = 0; ch < 3; ch++) {
        const table = tables[ch];
        for (let i = 0; i < 256; i++) table[i] = clampByte(fns[ch](table[i]));
      }
    } else {
      const last = stages[stages.length - 1];
      const before = last && 'tables' in last && last.tables === tables ? stages.pop() : null;
      tables = null;
      stages.push({
        matrix: Float64Array.from(colourMatrix(step)),
        before: before && 'tables' in before ? before.tables : null,
      });
    }
  }
  return stages;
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
  const stages = compile(ops);
  if (stages.length === 0) return;
  // Whole pixels as little-endian words (RGBA in memory is 0xAABBGGRR): one read and one write
  // per pixel and stage. Every platform the app runs on is little-endian.
  const aligned = pixels.byteOffset % 4 === 0 && pixels.length % 4 === 0;
  const words = aligned
    ? new Uint32Array(pixels.buffer, pixels.byteOffset, pixels.length / 4)
    : null;
  for (const stage of stages) {
    if ('tables' in stage) {
      if (words) tablePass(words, stage.tables[0], stage.tables[1], stage.tables[2]);
      else byteTablePass(pixels, stage.tables);
    } else {
      const before = stage.before ?? IDENTITY_TABLES;
      if (words) matrixPass(words, stage.matrix, before[0], before[1], before[2]);
      else {
        byteTablePass(pixels, before);
        byteMatrixPass(pixels, stage.matrix);
      }
    }
  }
}

function tablePass(words: Uint32Array, tr: Uint8Array, tg: Uint8Array, tb: Uint8Array): void {
  for (let i = 0; i < words.length; i++) {
    const px = words[i];
    words[i] =
      (px & 0xff000000) |
      (tb[(px >>> 16) & 255] << 16) |
      (tg[(px >>> 8) & 255] << 8) |
      tr[px & 255];
  }
}

const IDENTITY_TABLES = identityTables();

function matrixPass(
  words: Uint32Array,
  m: Float64Array,
  tr: Uint8Array,
  tg: Uint8Array,
  tb: Uint8Array,
): void {
  const m0 = m[0], m1 = m[1], m2 = m[2], m3 = m[3], m4 = m[4], m5 = m[5], m6 = m[6], m7 = m[7], m8 = m[8]; // prettier-ignore
  for (let i = 0; i < words.length; i++) {
    const px = words[i];
    const r = tr[px & 255];
    const g = tg[(px >>> 8) & 255];
    const b = tb[(px >>> 16) & 255];
    let x = m0 * r + m1 * g + m2 * b;
    let y = m3 * r + m4 * g + m5 * b;
    let z = m6 * r + m7 * g + m8 * b;
    x = x <= 0 ? 0 : x >= 255 ? 255 : (x + 0.5) | 0;
    y = y <= 0 ? 0 : y >= 255 ? 255 : (y + 0.5) | 0;
    z = z <= 0 ? 0 : z >= 255 ? 255 : (z + 0.5) | 0;
    words[i] = (px & 0xff000000) | (z << 16) | (y << 8) | x;
  }
}

function byteTablePass(pixels: Uint8ClampedArray | Uint8Array, tables: Uint8Array[]): void {
  const [tr, tg, tb] = tables;
  for (let i = 0; i < pixels.length; i += 4) {
    pixels[i] = tr[pixels[i]];
    pixels[i + 1] = tg[pixels[i + 1]];
    pixels[i + 2] = tb[pixels[i + 2]];
  }
}

function byteMatrixPass(pixels: Uint8ClampedArray | Uint8Array, m: Float64Array): void {
  for (let i = 0; i < pixels.length; i += 4) {
    const r = pixels[i];
    const g = pixels[i + 1];
    const b = pixels[i + 2];
    pixels[i] = clampByte(m[0] * r + m[1] * g + m[2] * b);
    pixels[i + 1] = clampByte(m[3] * r + m[4] * g + m[5] * b);
    pixels[i + 2] = clampByte(m[6] * r + m[7] * g + m[8] * b);
  }
}
