import type { TextEditingController } from './TextEditingController';

/** What the composer reaches of its content list. */
export interface InitContentPageHandle {
  /** The text of every dialogue editor. */
  readonly dialogueController: TextEditingController;
  /** The text of every narration editor. */
  readonly asideController: TextEditingController;
  /** The last text typed into either editor; null before the first keystroke. */
  readonly inputText: string | null;
  /** Animates the list to its end (nothing while the list is not shown). */
  scrollBottom(): void;
}

/**
 * The one handle of the composer's content list for the whole program: the list sets it when it
 * is shown, and the composer reads its fields and scrolls through it. Called a key after the
 * global key of the list's state; it is a ref that the list fills with its handle.
 */
export const childKey: { current: InitContentPageHandle | null } = { current: null };
