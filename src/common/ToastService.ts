/** Where a toast stands: centred, at the top centre 75 px down, or near the bottom. */
export type ToastServicePosition = 'center' | 'top' | 'bottom';

export interface ToastShowOptions {
  position?: ToastServicePosition;
  /** How long the toast stays; 2.3 s when absent. */
  durationMs?: number;
}

/** Draws one toast; the app shell plugs in the host toast's looks. */
export type ToastRenderer = (
  text: string,
  options: { position: ToastServicePosition; durationMs: number },
) => void;

export const TOAST_SERVICE_DEFAULT_MS = 2300;
/** The top place: the top centre, moved this far down. */
export const TOAST_TOP_OFFSET_PX = 75;

/** A plain rendering for when no shell is mounted (and for tests): a dark box in the page. */
function domRenderer(
  text: string,
  options: { position: ToastServicePosition; durationMs: number },
): void {
  if (typeof document === 'undefined' || !document.body) return;
  const box = document.createElement('div');
  box.className = `toast-service toast-service--${options.position}`;
  box.setAttribute('role', 'status');
  box.textContent = text;
  const vertical =
    options.position === 'top'
      ? `top:${TOAST_TOP_OFFSET_PX}px;`
      : options.position === 'bottom'
        ? 'bottom:60px;'
        : 'top:50%;transform:translate(-50%,-50%);';
  box.style.cssText =
    'position:fixed;left:50%;z-index:10000;max-width:80%;padding:8px 16px;border-radius:10px;' +
    'background:rgba(0,0,0,0.8);color:#fff;font-size:14px;text-align:center;pointer-events:none;' +
    (options.position === 'center' ? '' : 'transform:translateX(-50%);') +
    vertical;
  document.body.appendChild(box);
  setTimeout(() => box.remove(), options.durationMs);
}

let renderer: ToastRenderer = domRenderer;

/** The host toast of the app, as the service layer and view models reach it. */
export const ToastService = {
  /** Shows `text` (an empty text shows nothing), centred unless told otherwise. */
  show(text: string | null | undefined, options: ToastShowOptions = {}): void {
    if (!text) return;
    renderer(text, {
      position: options.position ?? 'center',
      durationMs: options.durationMs ?? TOAST_SERVICE_DEFAULT_MS,
    });
  },

  /** Replaces the rendering; returns the one it replaced. */
  setRenderer(next: ToastRenderer): ToastRenderer {
    const previous = renderer;
    renderer = next;
    return previous;
  },

  /** Goes back to the plain rendering. */
  resetRenderer(): void {
    renderer = domRenderer;
  },
};
