import { applyPalette, GIFEncoder, quantize } from 'gifenc';

/** The formats the filtered photo is encoded in, chosen by the file's name. */
export type ImageFormat = 'jpeg' | 'png' | 'tga' | 'ico' | 'cur' | 'gif';

/**
 * The format for a file name, compared in lower case. A name with any other ending (none,
 * ".heic", ".webp") gets JPEG, so such a photo can still be filtered.
 */
export function formatOfName(name: string): ImageFormat {
  const lower = name.toLowerCase();
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return 'jpeg';
  if (lower.endsWith('.png')) return 'png';
  if (lower.endsWith('.tga')) return 'tga';
  if (lower.endsWith('.ico')) return 'ico';
  if (lower.endsWith('.cur')) return 'cur';
  if (lower.endsWith('.gif')) return 'gif';
  return 'jpeg';
}

/** An uncompressed 32-bit true-colour TGA, rows from the top, BGRA. */
export function encodeTga(
  pixels: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
): Uint8Array {
  const out = new Uint8Array(18 + width * height * 4);
  const view = new DataView(out.buffer);
  out[2] = 2; // uncompressed true colour
  view.setUint16(12, width, true);
  view.setUint16(14, height, true);
  out[16] = 32;
  out[17] = 0x28; // 8 alpha bits, origin at the top left
  for (let i = 0, o = 18; i < pixels.length; i += 4, o += 4) {
    out[o] = pixels[i + 2];
    out[o + 1] = pixels[i + 1];
    out[o + 2] = pixels[i];
    out[o + 3] = pixels[i + 3];
  }
  return out;
}

/**
 * A one-image icon (".ico") or cursor (".cur") container holding `png`. Width and height bytes
 * are 0 from 256 on; a cursor's hot spot is at 0, 0.
 */
export function encodeIconContainer(
  png: Uint8Array,
  width: number,
  height: number,
  kind: 'ico' | 'cur',
): Uint8Array {
  const out = new Uint8Array(22 + png.length);
  const view = new DataView(out.buffer);
  view.setUint16(2, kind === 'ico' ? 1 : 2, true);
  view.setUint16(4, 1, true);
  out[6] = width >= 256 ? 0 : width;
  out[7] = height >= 256 ? 0 : height;
  if (kind === 'ico') {
    view.setUint16(10, 1, true); // colour planes
    view.setUint16(12, 32, true); // bits per pixel
  } // a cursor's two fields are its hot spot, 0 and 0
  view.setUint32(14, png.length, true);
  view.setUint32(18, 22, true);
  out.set(png, 22);
  return out;
}

export function encodeGif(
  pixels: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
): Uint8Array {
  const rgba =
    pixels instanceof Uint8ClampedArray
      ? new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.length)
      : pixels;
  const palette = quantize(rgba, 256);
  const index = applyPalette(rgba, palette);
  const gif = GIFEncoder();
  gif.writeFrame(index, width, height, { palette });
  gif.finish();
  return gif.bytes();
}

async function canvasEncode(
  pixels: Uint8ClampedArray<ArrayBuffer>,
  width: number,
  height: number,
  type: 'image/png' | 'image/jpeg',
): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.putImageData(new ImageData(pixels, width, height), 0, 0);
  const blob = await canvas.convertToBlob(
    type === 'image/jpeg' ? { type, quality: 0.95 } : { type },
  );
  return new Uint8Array(await blob.arrayBuffer());
}

/** Encodes RGBA pixels in the format the file name asks for. */
export async function encodeByName(
  pixels: Uint8ClampedArray<ArrayBuffer>,
  width: number,
  height: number,
  name: string,
): Promise<Uint8Array> {
  const format = formatOfName(name);
  switch (format) {
    case 'jpeg':
      return canvasEncode(pixels, width, height, 'image/jpeg');
    case 'png':
      return canvasEncode(pixels, width, height, 'image/png');
    case 'tga':
      return encodeTga(pixels, width, height);
    case 'gif':
      return encodeGif(pixels, width, height);
    case 'ico':
    case 'cur':
      return encodeIconContainer(
        await canvasEncode(pixels, width, height, 'image/png'),
        width,
        height,
        format,
      );
  }
}
