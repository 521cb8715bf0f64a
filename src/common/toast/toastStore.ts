/**
 * The toasts on screen, drawn by `ToastHost`. A new toast never dismisses the ones already shown:
 * toasts at the same place are drawn one under the other until each one's time is over.
 */
export type ToastPosition = 'center' | 'top' | 'bottom';

export interface ToastRequest {
  text: string;
  position?: ToastPosition;
  /** How long the toast stays (its fade-in included); 2.3 s when absent. */
  durationMs?: number;
  /** Corner radius; 10 for the host toast. */
  radius?: number;
}

export interface ToastItem {
  readonly id: number;
  readonly text: string;
  readonly position: ToastPosition;
  readonly durationMs: number;
  readonly radius: number;
  /** 'in' while shown, 'out' during the fade out. */
  readonly phase: 'in' | 'out';
}

export const TOAST_FADE_MS = 250;
export const TOAST_DEFAULT_MS = 2300;

export class ToastStore {
  private items: readonly ToastItem[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;

  get toasts(): readonly ToastItem[] {
    return this.items;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly ToastItem[] => this.items;

  show(request: ToastRequest): number {
    const text = request.text ?? '';
    if (text === '') return 0;
    const item: ToastItem = {
      id: this.nextId++,
      text,
      position: request.position ?? 'center',
      durationMs: Math.max(0, request.durationMs ?? TOAST_DEFAULT_MS),
      radius: request.radius ?? 10,
      phase: 'in',
    };
    this.set([...this.items, item]);
    setTimeout(() => {
      this.set(this.items.map((t) => (t.id === item.id ? { ...t, phase: 'out' } : t)));
      setTimeout(() => this.set(this.items.filter((t) => t.id !== item.id)), TOAST_FADE_MS);
    }, item.durationMs);
    return item.id;
  }

  /** Test hook: removes every toast at once. */
  clear(): void {
    this.set([]);
  }

  private set(next: readonly ToastItem[]): void {
    this.items = next;
    for (const l of [...this.listeners]) l();
  }
}

export const toastStore = new ToastStore();
