import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { LogUtil } from '@/common/utils/LogUtil';

import { PHOTO_COMPRESSION } from './editTools';
import type { FilterRunner } from './filters/FilterWorker';
import { FilterWorker } from './filters/FilterWorker';
import { FILTER_PRESETS, FIRST_PRESET, presetKey } from './filters/presets';

/** A preset's finished run: the encoded photo and its small rendition, as bytes and addresses. */
export interface FilteredImage {
  bytes: Uint8Array;
  url: string;
  thumbUrl: string;
}

/** The page's filter worker and address helpers (the compression comes from `AppServices`). */
export interface FilterImageTools {
  createRunner: () => FilterRunner;
  /** An address an `<img>` can show for the bytes (revoked by `release`). */
  objectUrl: (bytes: Uint8Array, type: string) => string;
  release: (url: string) => void;
}

const browserTools: FilterImageTools = {
  createRunner: () => new FilterWorker(),
  objectUrl: (bytes, type) => URL.createObjectURL(new Blob([bytes as BlobPart], { type })),
  release: (url) => URL.revokeObjectURL(url),
};

/** The last component of a path. */
export function fileNameOf(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? '';
}

/**
 * The filter page: loads the photo once, runs presets on one worker and caches each result by
 * preset for the page's life. Runs go one at a time, the current preset first and then the
 * strip's visible entries in order, so a preset never has two runs at once and 43 thumbnails
 * never flood the worker.
 */
export class FilterImageViewModel extends ChangeNotifier {
  /** True once the photo is compressed and decoded on the worker. */
  loaded = false;
  current = FIRST_PRESET;
  readonly cache = new Map<string, FilteredImage>();
  readonly errors = new Map<string, string>();
  /** The bytes ✓ closes with: the preview's current preset once it was shown. */
  result: Uint8Array | null = null;

  readonly fileName: string;
  private runner: FilterRunner | null = null;
  private running: string | null = null;
  private visible: string[] = [];
  private closed = false;

  constructor(
    readonly services: AppServices,
    private readonly path: string | null,
    /** Closes this page (and no other) with its result. */
    private readonly close: (result?: Uint8Array) => void,
    private readonly tools: FilterImageTools = browserTools,
  ) {
    super();
    this.fileName = path ? fileNameOf(path) : '';
  }

  /** The key a run is running for, if any. */
  get runningKey(): string | null {
    return this.running;
  }

  async start(): Promise<void> {
    if (!this.path) return;
    try {
      const bytes = await this.services.imageCompress.compressToJpeg(this.path, PHOTO_COMPRESSION);
      if (this.isDisposed) return;
      const runner = this.tools.createRunner();
      this.runner = runner;
      await runner.load(bytes, this.fileName);
      if (this.isDisposed) return;
      this.loaded = true;
      this.notifyListeners();
      this.pump();
    } catch (error) {
      // The page stays in its loading view: there is no photo to filter.
      LogUtil.d('filter page: cannot load ', this.path, String(error));
    }
  }

  /** The strip reports which entries are in view, in order. */
  setVisible(keys: string[]): void {
    if (keys.join('\n') === this.visible.join('\n')) return;
    this.visible = keys;
    this.pump();
  }

  select(key: string): void {
    if (this.current === key) return;
    this.current = key;
    const done = this.cache.get(key);
    if (done) this.result = done.bytes;
    this.notifyListeners();
    this.pump();
  }

  /** Closes with the bytes to return (nothing before a preview was produced). */
  confirm(): void {
    if (this.closed) return;
    this.closed = true;
    this.close(this.result ?? undefined);
  }

  /** The next preset to run: the current one, then the visible entries, each not yet done. */
  private nextKey(): string | null {
    const wanted = (key: string) => !this.cache.has(key) && !this.errors.has(key);
    if (wanted(this.current)) return this.current;
    return this.visible.find(wanted) ?? null;
  }

  private pump(): void {
    if (!this.loaded || !this.runner || this.running !== null || this.isDisposed) return;
    const key = this.nextKey();
    if (key === null) return;
    this.running = key;
    const runner = this.runner;
    runner.run(key).then(
      (done) => {
        this.running = null;
        if (this.isDisposed) return;
        this.cache.set(key, {
          bytes: done.bytes,
          url: this.tools.objectUrl(done.bytes, 'image/*'),
          thumbUrl: this.tools.objectUrl(done.thumb, 'image/jpeg'),
        });
        if (key === this.current) this.result = done.bytes;
        this.notifyListeners();
        this.pump();
      },
      (error: unknown) => {
        this.running = null;
        if (this.isDisposed) return;
        this.errors.set(key, error instanceof Error ? error.message : String(error));
        this.notifyListeners();
        this.pump();
      },
    );
  }

  override dispose(): void {
    super.dispose();
    this.runner?.dispose();
    this.runner = null;
    for (const done of this.cache.values()) {
      this.tools.release(done.url);
      this.tools.release(done.thumbUrl);
    }
  }
}

export const PRESET_KEYS = FILTER_PRESETS.map(presetKey);
