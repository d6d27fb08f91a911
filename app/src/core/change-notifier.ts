// A small observable: listeners are called synchronously, in registration order.
export type Listener = () => void;

export class ChangeNotifier {
  private readonly _listeners: Listener[] = [];
  // Grows by one on every notification, so a view can tell that something changed.
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  notifyListeners(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}
