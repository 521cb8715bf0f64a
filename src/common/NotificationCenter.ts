export type NotificationCallback = (payload: string) => void;

/**
 * The older name-keyed notification service. It keeps one callback slot for all names: a post of
 * any registered name calls whichever callback was registered last.
 *
 * NOTE: with a single slot, a screen that registered last and is then disposed would still be
 * called for a name another screen keeps registered. So a screen removes its name together with
 * its callback (the disposer returned by `addObserver`, or `removeNotification(name, callback)`):
 * that empties the slot when it still holds this callback, and a later post calls nothing.
 */
export class NotificationCenter {
  private static _instance: NotificationCenter | null = null;

  /** The one instance of the app, created on first use. */
  static get instance(): NotificationCenter {
    NotificationCenter._instance ??= new NotificationCenter();
    return NotificationCenter._instance;
  }

  /** Name to last payload: null when registered, the empty text after a post. */
  private readonly payloads = new Map<string, string | null>();
  private slot: NotificationCallback | null = null;

  /**
   * Registers the name and puts the callback into the single slot, replacing any earlier callback
   * whatever its name. Returns the disposer for the registering screen's dispose.
   */
  addObserver(name: string, callback: NotificationCallback): () => void {
    this.payloads.set(name, null);
    this.slot = callback;
    return () => this.removeNotification(name, callback);
  }

  /**
   * Removes the name. Without a callback the slot is left as it is; with one, the slot is emptied
   * when it still holds that callback.
   */
  removeNotification(name: string, callback?: NotificationCallback): void {
    this.payloads.delete(name);
    if (callback !== undefined && this.slot === callback) this.slot = null;
  }

  /** For a registered name: stores the empty text and calls the slot's callback before returning. */
  postNotification(name: string): void {
    if (!this.payloads.has(name)) return;
    this.payloads.set(name, '');
    this.slot?.('');
  }

  isRegistered(name: string): boolean {
    return this.payloads.has(name);
  }

  /** The name's last payload; undefined when the name is not registered. */
  payloadOf(name: string): string | null | undefined {
    return this.payloads.get(name);
  }
}
