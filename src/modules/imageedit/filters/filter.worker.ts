/// <reference lib="webworker" />
import { encodeByName, formatOfName } from './encode';
import { applyOperations } from './operations';
import { presetNamed } from './presets';
import type { FilterReply, FilterRequest } from './protocol';
import { THUMB_EDGE } from './protocol';

/**
 * The cast gives `self` the dedicated worker's type, whose `postMessage` takes a transfer list as
 * its second argument.
 */
const scope = self as unknown as DedicatedWorkerGlobalScope;

/** The photo, decoded once; every run filters a copy of it. */
let photo: { pixels: Uint8ClampedArray; width: number; height: number; filename: string } | null =
  null;

/**
 * A bitmap does not expose its pixels, so it is drawn on a canvas of the same size and read back
 * as RGBA bytes, four per pixel.
 */
async function decode(bytes: ArrayBuffer): Promise<ImageData> {
  const bitmap = await createImageBitmap(new Blob([bytes]));
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.drawImage(bitmap, 0, 0);
    return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
  } finally {
    // Runs on success and on a throw alike, so the bitmap's memory is not held until garbage
    // collection.
    bitmap.close();
  }
}

async function run(filter: string): Promise<{ bytes: ArrayBuffer; thumb: ArrayBuffer }> {
  if (!photo) throw new Error('no photo loaded');
  const preset = presetNamed(filter);
  if (!preset) throw new Error(`no filter ${filter}`);
  const { width, height, filename } = photo;
  // `applyOperations` writes in place, so it gets a copy. Without it each filter would be applied
  // on top of the one before.
  const pixels = new Uint8ClampedArray(photo.pixels);
  applyOperations(pixels, preset.ops);
  const full = new OffscreenCanvas(width, height);
  const ctx = full.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.putImageData(new ImageData(pixels, width, height), 0, 0);
  const format = formatOfName(filename);
  const encoded =
    format === 'jpeg'
      ? new Uint8Array(
          await (await full.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer(),
        )
      : format === 'png'
        ? new Uint8Array(await (await full.convertToBlob({ type: 'image/png' })).arrayBuffer())
        : await encodeByName(pixels, width, height, filename);
  // A 4000×3000 photo gives 180 / 4000 = 0.045 and a 180×135 thumbnail. The cap of 1 keeps smaller
  // photos at their own size, and the lower bound of 1 below keeps a very narrow photo from
  // rounding to a zero-pixel edge.
  const scale = Math.min(1, THUMB_EDGE / Math.max(width, height));
  const small = new OffscreenCanvas(
    Math.max(1, Math.round(width * scale)),
    Math.max(1, Math.round(height * scale)),
  );
  const smallCtx = small.getContext('2d');
  if (!smallCtx) throw new Error('no 2d canvas');
  smallCtx.drawImage(full, 0, 0, small.width, small.height);
  const thumb = await (
    await small.convertToBlob({ type: 'image/jpeg', quality: 0.85 })
  ).arrayBuffer();
  // The encoded array may be a view on part of a larger buffer, so just its own range is cut out.
  const bytes = encoded.buffer.slice(encoded.byteOffset, encoded.byteOffset + encoded.byteLength);
  return { bytes: bytes as ArrayBuffer, thumb };
}

function reply(message: FilterReply, transfer: Transferable[] = []): void {
  scope.postMessage(message, transfer);
}

// A `run` needs a photo already stored, so the sender has to wait for `loaded`. Failures are
// turned into replies here, and `id` ties each run's reply to its request.
scope.onmessage = async (event: MessageEvent<FilterRequest>) => {
  const message = event.data;
  if (message.type === 'load') {
    try {
      const image = await decode(message.bytes);
      photo = {
        pixels: image.data,
        width: image.width,
        height: image.height,
        filename: message.filename,
      };
      reply({ type: 'loaded', width: image.width, height: image.height });
    } catch (error) {
      reply({ type: 'loadFailed', error: error instanceof Error ? error.message : String(error) });
    }
    return;
  }
  try {
    const { bytes, thumb } = await run(message.filter);
    // The buffers are moved, not copied, and cannot be used here afterwards. Both were made for
    // this run, so `photo` stays intact.
    reply({ type: 'result', id: message.id, bytes, thumb }, [bytes, thumb]);
  } catch (error) {
    reply({
      type: 'error',
      id: message.id,
      error: error instanceof Error ? error.message : String(error),
    });
  }
};
