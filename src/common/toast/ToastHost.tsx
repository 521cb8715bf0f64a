import './ToastHost.css';

import { useSyncExternalStore } from 'react';

import { TOAST_TOP_OFFSET_PX } from '@/common/ToastService';

import type { ToastPosition, ToastStore } from './toastStore';
import { TOAST_FADE_MS, toastStore } from './toastStore';

const POSITIONS: readonly ToastPosition[] = ['top', 'center', 'bottom'];

/**
 * Draws the toasts: black at 87 %, white text of 15, a 250 ms fade in and out. Toasts take no
 * touches, so the screen below stays usable while one is shown.
 */
export function ToastHost(props: { store?: ToastStore }) {
  const store = props.store ?? toastStore;
  const toasts = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return (
    <div className="toast-host" aria-live="polite">
      {POSITIONS.map((position) => {
        const here = toasts.filter((t) => t.position === position);
        if (here.length === 0) return null;
        return (
          <div
            key={position}
            className={`toast-host__stack toast-host__stack--${position}`}
            // The top toast stands 75 px below the screen's top edge, whatever the status bar.
            style={position === 'top' ? { top: TOAST_TOP_OFFSET_PX } : undefined}
          >
            {here.map((t) => (
              <div
                key={t.id}
                role="status"
                className="toast-host__toast"
                data-phase={t.phase}
                style={{ borderRadius: t.radius, animationDuration: `${TOAST_FADE_MS}ms` }}
              >
                {t.text}
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
}
