// The compression's pure parts, shared by the page and its worker (which must not load the app).

/** What the compression is asked for: JPEG quality 0–100 and the smallest edges to keep. */
export interface CompressOptions {
  quality: number;
  minWidth: number;
  minHeight: number;
}

/** The request the compression worker answers. */
export interface CompressRequest {
  id: number;
  bytes: ArrayBuffer;
  options: CompressOptions;
}

export type CompressAnswer = { id: number; bytes: ArrayBuffer } | { id: number; error: string };

/**
 * The size a `width` × `height` image is compressed to: scaled by the one factor
 * max(minWidth / width, minHeight / height) when that is below 1, never scaled up.
 */
export function compressedSize(
  width: number,
  height: number,
  options: Pick<CompressOptions, 'minWidth' | 'minHeight'>,
): { width: number; height: number } {
  const factor = Math.max(options.minWidth / width, options.minHeight / height);
  if (!(factor < 1)) return { width, height };
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

/** Decodes `bytes` with the EXIF orientation applied; re-encoding drops the metadata. */
export function decodeOriented(bytes: ArrayBuffer | Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
}

/** The compression itself, on an `OffscreenCanvas` (the worker's way). */
export async function compressOffscreen(
  bytes: ArrayBuffer,
  options: CompressOptions,
): Promise<ArrayBuffer> {
  const bitmap = await decodeOriented(bytes);
  try {
    const size = compressedSize(bitmap.width, bitmap.height, options);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
    return await blob.arrayBuffer();
  } finally {
    bitmap.close();
  }
}
