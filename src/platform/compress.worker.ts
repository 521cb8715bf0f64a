/// <reference lib="webworker" />
import type { CompressAnswer, CompressRequest } from './jpegCompression';
import { compressOffscreen } from './jpegCompression';

const scope = self as unknown as DedicatedWorkerGlobalScope;

// The answer repeats the request's `id`, so the caller can match answers that finish out of order.
scope.onmessage = async (event: MessageEvent<CompressRequest>) => {
  const { id, bytes, options } = event.data;
  try {
    const out = await compressOffscreen(bytes, options);
    // Listing `out` as transferable moves the buffer instead of copying it.
    scope.postMessage({ id, bytes: out } satisfies CompressAnswer, [out]);
  } catch (error) {
    scope.postMessage({
      id,
      error: error instanceof Error ? error.message : String(error),
    } satisfies CompressAnswer);
  }
};
