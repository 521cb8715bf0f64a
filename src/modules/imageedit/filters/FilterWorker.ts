/*
 * Turns message passing with a filter worker into promises. A photo is loaded first, then each run
 * posts a preset name under a fresh id and waits in a map until the reply with that id arrives.
 * Loading has a single waiting slot instead of an id. A worker error or disposal rejects whatever
 * is still waiting, so no caller hangs on a reply that will not come.
 */
import type { FilterReply, FilterRequest } from './protocol';

/** A filtering run's answer: the encoded photo and a small JPEG rendition for the strip. */
export interface FilterResult {
  bytes: Uint8Array;
  thumb: Uint8Array;
}

/** The background filtering the filter page drives. */
export interface FilterRunner {
  /** Decodes the compressed photo once; rejects when it cannot be decoded. */
  load(bytes: Uint8Array, filename: string): Promise<void>;
  /** The photo under the named preset. */
  run(filter: string): Promise<FilterResult>;
  dispose(): void;
}

/** The filter page's one module worker. */
export class FilterWorker implements FilterRunner {
  private readonly worker: Worker;
  private nextId = 1;
  /**
   * Load replies are matched without an id, so start another load only after the previous one has
   * settled.
   */
  private loading: { resolve: () => void; reject: (e: Error) => void } | null = null;
  private readonly runs = new Map<
    number,
    { resolve: (r: FilterResult) => void; reject: (e: Error) => void }
  >();

  constructor() {
    this.worker = new Worker(new URL('./filter.worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<FilterReply>) => this.receive(event.data);
    // The event does not say which request failed, so every waiting promise is rejected.
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new Error(event.message || 'filter worker failed'));
    };
  }

  private receive(message: FilterReply): void {
    switch (message.type) {
      case 'loaded':
        this.loading?.resolve();
        this.loading = null;
        return;
      case 'loadFailed':
        this.loading?.reject(new Error(message.error));
        this.loading = null;
        return;
      case 'result':
      case 'error': {
        const waiting = this.runs.get(message.id);
        // A reply whose id is no longer waiting, for instance after `failAll`, is dropped.
        if (!waiting) return;
        this.runs.delete(message.id);
        if (message.type === 'error') waiting.reject(new Error(message.error));
        else
          waiting.resolve({
            bytes: new Uint8Array(message.bytes),
            thumb: new Uint8Array(message.thumb),
          });
      }
    }
  }

  private failAll(error: Error): void {
    this.loading?.reject(error);
    this.loading = null;
    for (const waiting of this.runs.values()) waiting.reject(error);
    this.runs.clear();
  }

  private send(message: FilterRequest, transfer: Transferable[] = []): void {
    this.worker.postMessage(message, transfer);
  }

  load(bytes: Uint8Array, filename: string): Promise<void> {
    // Transferring a buffer detaches it from the sender. The copy is given away, so the caller's
    // array stays usable; it also holds exactly these bytes when `bytes` is a view into a larger
    // buffer.
    const buffer = bytes.slice().buffer;
    return new Promise((resolve, reject) => {
      this.loading = { resolve, reject };
      this.send({ type: 'load', bytes: buffer, filename }, [buffer]);
    });
  }

  run(filter: string): Promise<FilterResult> {
    // Ids are not reused, so overlapping runs may be answered in any order.
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.runs.set(id, { resolve, reject });
      this.send({ type: 'run', id, filter });
    });
  }

  dispose(): void {
    // Rejects first, since a terminated worker sends no more replies.
    this.failAll(new Error('disposed'));
    this.worker.terminate();
  }
}
