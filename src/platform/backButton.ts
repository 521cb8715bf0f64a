import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The system back. `onBack` answers true when the app took the back (a route closed, or a screen
 * or the loading overlay kept it) and false when nothing is left to close.
 */
export type BackHandler = () => Promise<boolean>;

const GUARD = 'vellora-back-guard';
let guardArmed = false;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { id?: unknown }).id === GUARD;
}

/** The phone's hardware back, as the back handling uses it. */
export interface NativeBack {
  isAvailable(): boolean;
  /** Listens to the hardware back; the result removes the listener. */
  onBackButton(listener: () => void): () => void;
  /** Sends the app to the background (the process and the signed-in state stay warm). */
  minimize(): void;
}

const capacitorBack: NativeBack = {
  isAvailable: () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('App'),
  onBackButton(listener) {
    const pending = App.addListener('backButton', listener);
    return () => void pending.then((h) => h.remove());
  },
  minimize() {
    void App.minimizeApp().catch(() => undefined);
  },
};

/**
 * Phones: the hardware back through the App plugin; with nothing left to close the app goes to
 * the background, as Android 12 and later do at a root activity (ending it would throw away the
 * warm process and make the next start a cold one).
 * Browser: one guard history entry above the page turns the browser's back into the system back
 * and is put back after each back; with nothing left to close the browser's back goes through.
 * Routes never get history entries or URLs. Returns the removal of the listener.
 */
export function installBackButton(
  onBack: BackHandler,
  native: NativeBack = capacitorBack,
): () => void {
  if (native.isAvailable()) {
    return native.onBackButton(() => {
      void onBack().then((handled) => {
        if (!handled) native.minimize();
      });
    });
  }
  if (typeof window === 'undefined') return () => undefined;

  if (!guardArmed && !isGuard(window.history.state)) {
    window.history.pushState({ id: GUARD }, '');
  }
  guardArmed = true;
  const onPopState = () => {
    if (isGuard(window.history.state)) return;
    void onBack().then((handled) => {
      if (handled) {
        window.history.pushState({ id: GUARD }, '');
      } else {
        guardArmed = false;
        window.removeEventListener('popstate', onPopState);
        window.history.back();
      }
    });
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
