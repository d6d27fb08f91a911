// A small observable: listeners are called synchronously, in registration order.
export type Listener = () => void;

export class ChangeNotifier {
  private readonly _listeners: Listener[] = [];
  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  notifyListeners(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
