/**
 * The soft keyboard in a web view that does not shrink for it. Phones resize the web view
 * themselves (iOS through the keyboard plugin's "native" resize, Android through
 * `adjustResize` and the safe-area plugin), so there the visual viewport stays as tall as the
 * window and nothing changes here. Browsers keep the layout viewport and shrink only the visual
 * one: the part of the window the keyboard covers goes into `--keyboard-inset`, which lifts the
 * app's root above the keyboard (`style/insets.css`), and the focused field is scrolled into view.
 */

/** What the keyboard handling reads of the window. */
export interface ViewportSource {
  readonly innerHeight: number;
  readonly visualViewport: (EventTarget & { height: number; offsetTop: number }) | null;
  readonly document: Document;
}

/**
 * The height, in CSS pixels, of the window's part below the visible area: 0 when the visual
 * viewport reaches the window's bottom. Sub-pixel differences (zoom rounding) count as none.
 */
export function keyboardInset(innerHeight: number, visible: { height: number; offsetTop: number }) {
  const covered = innerHeight - (visible.height + visible.offsetTop);
  return covered >= 1 ? Math.round(covered) : 0;
}

function isTextField(el: Element | null): el is HTMLElement {
  if (!el || !(el instanceof HTMLElement)) return false;
  if (el.isContentEditable || el instanceof HTMLTextAreaElement) return true;
  return (
    el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit'].includes(el.type)
  );
}

/**
 * Follows the visual viewport: sets `--keyboard-inset` and `data-keyboard="open"` on the root
 * element while the keyboard covers part of the window, and keeps the focused field in view.
 * Returns the removal of the listeners (which also clears both).
 */
export function installKeyboardInsets(win: ViewportSource = window): () => void {
  const viewport = win.visualViewport;
  if (!viewport) return () => undefined;
  const root = win.document.documentElement;
  let shown = 0;

  const update = () => {
    const inset = keyboardInset(win.innerHeight, viewport);
    if (inset === shown) return;
    shown = inset;
    if (inset > 0) {
      root.style.setProperty('--keyboard-inset', `${inset}px`);
      root.dataset.keyboard = 'open';
      const focused = win.document.activeElement;
      // After the root has shrunk, so "nearest" measures against the visible part.
      if (isTextField(focused))
        queueMicrotask(() => focused.scrollIntoView?.({ block: 'nearest' }));
    } else {
      root.style.removeProperty('--keyboard-inset');
      delete root.dataset.keyboard;
    }
  };

  viewport.addEventListener('resize', update);
  viewport.addEventListener('scroll', update);
  update();
  return () => {
    viewport.removeEventListener('resize', update);
    viewport.removeEventListener('scroll', update);
    root.style.removeProperty('--keyboard-inset');
    delete root.dataset.keyboard;
  };
}
