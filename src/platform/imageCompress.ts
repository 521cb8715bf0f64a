/*
 * Turns a stored image into JPEG bytes, in one shared worker or, where Worker or OffscreenCanvas
 * does not exist, on a canvas of the page. Worker requests carry an id that leads each answer back
 * to its promise in the pending map, so answers may come in any order. An error event of the
 * worker rejects all waiting calls and drops it, and the next call creates a new one.
 */
import { files } from './files';
import type { CompressAnswer, CompressOptions, CompressRequest } from './jpegCompression';
import { compressedSize, decodeOriented } from './jpegCompression';

export type { CompressOptions } from './jpegCompression';

/** Compresses image files to JPEG bytes (orientation corrected, metadata dropped). */
export interface ImageCompressService {
  /** Rejects when the file is missing or cannot be decoded or encoded. */
  compressToJpeg(path: string, options: CompressOptions): Promise<Uint8Array>;
}

/** The same on a canvas of the page, for a web view without `OffscreenCanvas`. */
async function compressOnPage(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array> {
  const bitmap = await decodeOriented(bytes);
  // The minimums are floors, not a box to fit into: 4000 × 3000 with both at 1000 takes the larger
  // factor, 1/3, and gives 1333 × 1000.
  const size = compressedSize(bitmap.width, bitmap.height, options);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('the canvas gave no image'))),
      'image/jpeg',
      options.quality / 100,
    ),
  );
  return new Uint8Array(await blob.arrayBuffer());
}

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, { resolve: (b: Uint8Array) => void; reject: (e: Error) => void }>();

function compressionWorker(): Worker | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  if (!worker) {
    worker = new Worker(new URL('./compress.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<CompressAnswer>) => {
      const answer = event.data;
      const waiting = pending.get(answer.id);
      // An id that no longer waits, such as one already rejected by the error handler, is ignored.
      if (!waiting) return;
      pending.delete(answer.id);
      if ('error' in answer) waiting.reject(new Error(answer.error));
      else waiting.resolve(new Uint8Array(answer.bytes));
    };
    worker.onerror = (event) => {
      // A worker that failed to start answers nothing: fail what waits and start afresh next time.
      event.preventDefault();
      for (const waiting of pending.values())
        waiting.reject(new Error('compression worker failed'));
      pending.clear();
      worker?.terminate();
      worker = null;
    };
  }
  return worker;
}

export const imageCompress: ImageCompressService = {
  async compressToJpeg(path, options) {
    const bytes = await files.readBytes(path);
    const running = compressionWorker();
    if (!running) return compressOnPage(bytes, options);
    const id = nextId++;
    // Posting with a transfer list detaches the buffer, so a copy is sent and the array from the
    // file store stays usable. The copy's buffer also holds exactly these bytes, even if the array
    // is a view into a larger one.
    const buffer = bytes.slice().buffer;
    return new Promise<Uint8Array>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      running.postMessage({ id, bytes: buffer, options } satisfies CompressRequest, [buffer]);
    });
  },
};
