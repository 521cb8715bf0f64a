export type Listener = () => void;

/**
 * Base of the view models and app-wide notifiers. `version` grows with each notification so a
 * `useSyncExternalStore` binding has a stable snapshot between notifications. Answers arrive
 * after screens close (requests are never cancelled), so a notification after `dispose` is a
 * no-op instead of an error.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private _version = 0;
  private _disposed = false;

  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: Listener): void {
    if (!this._disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
