/** Time limits of one transfer, in milliseconds; null means no limit for that phase. */
export interface TransferLimits {
  /** Until the connection shows life: the first upload or download progress. */
  connectMs: number;
  /** Longest pause between two upload progress events while the body is being sent. */
  sendIdleMs: number | null;
  /** Longest pause between two pieces of the answer, counted once the body has gone out. */
  receiveIdleMs: number;
}

/** The API's limits: 10 s to connect, 10 s to receive, none on sending. */
export const API_LIMITS: TransferLimits = {
  connectMs: 10_000,
  sendIdleMs: null,
  receiveIdleMs: 10_000,
};

/** The object-store upload: 10 s to connect, then at most 30 s without progress either way. */
export const UPLOAD_LIMITS: TransferLimits = {
  connectMs: 10_000,
  sendIdleMs: 30_000,
  receiveIdleMs: 30_000,
};

interface Progress {
  loaded: number;
  total?: number;
}

/**
 * Time-outs by phase for the browser's XMLHttpRequest, which only knows one limit for the whole
 * exchange. axios's `timeout` would also cut a slow upload, so it stays 0 and this watchdog
 * aborts the request through its signal instead, driven by axios's progress callbacks.
 *
 * The browser does not report when the connection opens. A request with a body counts as
 * connected at its first upload progress; one without a body only at the first byte of the
 * answer, so it gets the connect and the receive limit together for that first byte.
 */
export class TransferWatchdog {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private finished = false;
  /** Why the watchdog aborted the request ("connect timeout", ...), or null. */
  timedOut: string | null = null;

  constructor(
    private readonly limits: TransferLimits,
    private readonly hasBody: boolean,
  ) {}

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  start(): void {
    const first = this.hasBody
      ? this.limits.connectMs
      : this.limits.connectMs + this.limits.receiveIdleMs;
    this.arm(first, 'connect timeout');
  }

  readonly onUploadProgress = (event: Progress): void => {
    if (this.finished) return;
    const done = event.total !== undefined && event.total > 0 && event.loaded >= event.total;
    if (done) this.arm(this.limits.receiveIdleMs, 'receive timeout');
    else if (this.limits.sendIdleMs === null) this.disarm();
    else this.arm(this.limits.sendIdleMs, 'send timeout');
  };

  readonly onDownloadProgress = (): void => {
    if (this.finished) return;
    this.arm(this.limits.receiveIdleMs, 'receive timeout');
  };

  finish(): void {
    this.finished = true;
    this.disarm();
  }

  private arm(ms: number, reason: string): void {
    this.disarm();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.finished) return;
      this.finished = true;
      this.timedOut = reason;
      this.controller.abort();
    }, ms);
  }

  private disarm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
