import { toastStore } from './toastStore';

/** The screen toast of the account screens: at the bottom for 1 s. */
export function showBottomToast(text: string, durationMs = 1000): void {
  toastStore.show({ text, position: 'bottom', durationMs, radius: 4 });
}

/** The plain short toast at the bottom of the screen (2 s). */
export function showPlainToast(text: string): void {
  toastStore.show({ text, position: 'bottom', durationMs: 2000, radius: 4 });
}
