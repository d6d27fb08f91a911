// A signed-in customer's live stream: while the app runs, a status change of one of their
// orders refreshes the notifications (the home's bell and the account's count) and tells the
// screens that follow that order. The stream follows the sign-in: it starts when a customer
// the back-end confirmed is signed in and stops at sign-out.
import { Api } from "./api";
import type { AppState } from "./app-state";
import { ChangeNotifier } from "./change-notifier";
import { readInt } from "./json-read";
import { type LiveEvent, LiveStream } from "./live-stream";

// An order that changed, or null when anything may have (the stream came back from a gap).
export type OrderNewsListener = (orderId: number | null) => void;

export class CustomerLive extends ChangeNotifier {
  // The stream is open: screens that follow an order may stop polling.
  connected = false;
  private stream: LiveStream | null = null;
  private token: string | null = null;
  private opened = 0;
  private readonly orderListeners = new Set<OrderNewsListener>();

  constructor(private readonly state: AppState) {
    super();
    state.addListener(() => this.follow());
  }

  // Starts or stops the stream to match who is signed in now.
  follow(): void {
    const { state } = this;
    const wanted = state.user !== null && !state.isAdmin && !state.userUnconfirmed ? Api.token : null;
    if (wanted === this.token) return;
    this.stream?.stop();
    this.stream = null;
    this.token = wanted;
    this.opened = 0;
    this.setConnected(false);
    if (wanted === null) return;
    this.stream = new LiveStream({
      onEvent: (event) => this.handle(event),
      onConnected: (connected) => this.setConnected(connected),
    });
    this.stream.start();
  }

  // Returns the function that stops listening.
  onOrderNews(listener: OrderNewsListener): () => void {
    this.orderListeners.add(listener);
    return () => {
      this.orderListeners.delete(listener);
    };
  }

  private setConnected(connected: boolean): void {
    if (connected === this.connected) return;
    this.connected = connected;
    this.notifyListeners();
  }

  private handle(event: LiveEvent): void {
    if (event.name === "status") {
      this.tell(readInt(event.data, "id", 0));
      this.refreshNotifications();
    } else if (event.name === "unread") {
      this.refreshNotifications();
    } else if (event.name === "resync" || (event.name === "ready" && this.opened++ > 0)) {
      // Back after a drop: what changed meanwhile was replayed, or could not be and is loaded anew.
      this.tell(null);
      this.refreshNotifications();
    }
  }

  private tell(orderId: number | null): void {
    for (const listener of [...this.orderListeners]) listener(orderId);
  }

  private refreshNotifications(): void {
    void this.state.loadNotifications().catch(() => undefined);
  }
}
