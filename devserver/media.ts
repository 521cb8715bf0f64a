import { deflateSync } from 'node:zlib';

/** Red, green, blue and alpha, each 0 to 255. */
export type Rgba = readonly [number, number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes RGBA pixels (row by row, 4 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) throw new Error('pixel buffer does not match the size');
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type: truecolour with alpha
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // filter: none
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Colour of a hue (0 to 360) at a fixed pleasant saturation and lightness. */
export function hueColor(hue: number, lightness = 0.62): Rgba {
  const s = 0.55;
  const c = (1 - Math.abs(2 * lightness - 1)) * s;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = lightness - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255), 255];
}

export type PictureKind = 'avatar' | 'figure' | 'cover' | 'scene';

/**
 * A small demo picture: a vertical gradient of the hue with a shape that tells the kinds apart
 * (a round head for avatars, head and body for full-body figures, a sun over hills for scenes and
 * covers).
 */
export function demoPicture(kind: PictureKind, width: number, height: number, hue: number): Buffer {
  const top = hueColor(hue, 0.78);
  const bottom = hueColor(hue + 25, 0.55);
  const ink = hueColor(hue + 180, 0.35);
  const light: Rgba = [255, 250, 240, 255];
  const px = new Uint8Array(width * height * 4);
  const put = (x: number, y: number, c: Rgba) => px.set(c, (y * width + x) * 4);
  const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  for (let y = 0; y < height; y++) {
    const t = height > 1 ? y / (height - 1) : 0;
    const bg: Rgba = [
      Math.round(top[0] + (bottom[0] - top[0]) * t),
      Math.round(top[1] + (bottom[1] - top[1]) * t),
      Math.round(top[2] + (bottom[2] - top[2]) * t),
      255,
    ];
    for (let x = 0; x < width; x++) {
      let c = bg;
      if (kind === 'avatar') {
        if (inCircle(x, y, width / 2, height * 0.42, width * 0.24)) c = light;
        else if (inCircle(x, y, width / 2, height * 1.05, width * 0.42)) c = ink;
      } else if (kind === 'figure') {
        if (inCircle(x, y, width / 2, height * 0.16, width * 0.22)) c = light;
        else if (
          y > height * 0.28 &&
          y < height * 0.92 &&
          Math.abs(x - width / 2) < width * (0.18 + (y / height) * 0.2)
        )
          c = ink;
      } else {
        const hill = height * (0.72 + 0.08 * Math.sin((x / width) * Math.PI * 2 + hue));
        if (y > hill) c = ink;
        else if (inCircle(x, y, width * 0.72, height * 0.3, Math.min(width, height) * 0.13))
          c = light;
        if (kind === 'cover' && (x < 3 || y < 3 || x >= width - 3 || y >= height - 3)) c = light;
      }
      put(x, y, c);
    }
  }
  return encodePng(width, height, px);
}

/**
 * A short mono 16-bit PCM WAV: a few notes of the given frequencies, each with a soft attack and
 * decay so that it plays without clicks.
 */
export function demoSound(seconds: number, notes: readonly number[], sampleRate = 8000): Buffer {
  const total = Math.round(seconds * sampleRate);
  const data = Buffer.alloc(total * 2);
  const per = Math.max(1, Math.floor(total / notes.length));
  for (let i = 0; i < total; i++) {
    const note = notes[Math.min(notes.length - 1, Math.floor(i / per))];
    const local = (i % per) / sampleRate;
    const noteLength = per / sampleRate;
    const envelope = Math.min(1, local / 0.02) * Math.max(0, 1 - local / noteLength) ** 0.6;
    const sample = Math.sin(2 * Math.PI * note * (i / sampleRate)) * envelope * 0.35;
    data.writeInt16LE(Math.round(sample * 32767), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(sampleRate, 24);
  head.writeUInt32LE(sampleRate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/**
 * The image type of some bytes by their signature, or null when they are no image that browsers
 * show. Uploads are served with this type only, never with one a client claimed.
 */
export function sniffImageType(bytes: Uint8Array): string | null {
  const starts = (sig: readonly number[], at = 0) =>
    bytes.length >= at + sig.length && sig.every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  if (starts([0x42, 0x4d])) return 'image/bmp';
  return null;
}
