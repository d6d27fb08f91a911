// The admin panel's view of the live stream: which new orders the admin has not looked at yet,
// a chime once per new order, and a revision that moves whenever the shop's lists are stale
// (an order came or moved, or the stream came back from a gap it could not replay).
import { ChangeNotifier } from "../change-notifier";
import { readInt } from "../json-read";
import { type LiveEvent, LiveStream, type LiveStreamOptions } from "../live-stream";

// Events close together (a burst of orders, a catch-up) make one reload, not one each.
const RELOAD_GATHER_MS = 250;

export interface ShopLiveOptions {
  // Called once for each order that arrives while the panel is open, with its id.
  onNewOrder(orderId: number): void;
  stream?: Partial<LiveStreamOptions>;
}

export class ShopLive extends ChangeNotifier {
  // Moves when the orders list and the dashboard should load again.
  revision = 0;
  // New orders heard while the orders tab was not in view.
  unseen = 0;
  connected = false;
  private ordersInView = false;
  private readonly heard = new Set<number>();
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly stream: LiveStream;

  constructor(private readonly options: ShopLiveOptions) {
    super();
    this.stream = new LiveStream({
      ...options.stream,
      onEvent: (event) => this.handle(event),
      onConnected: (connected) => {
        this.connected = connected;
        this.notifyListeners();
      },
    });
  }

  start(): void {
    this.stream.start();
  }

  stop(): void {
    this.stream.stop();
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = null;
  }

  // The orders tab is shown (true) or hidden: while it is shown, new orders are seen as they come.
  setOrdersInView(inView: boolean): void {
    this.ordersInView = inView;
    if (inView && this.unseen > 0) {
      this.unseen = 0;
      this.notifyListeners();
    }
  }

  private handle(event: LiveEvent): void {
    if (event.name === "order") {
      const id = readInt(event.data, "id", 0);
      // A replayed order already chimed for when it first came.
      if (id > 0 && !this.heard.has(id)) {
        this.heard.add(id);
        if (!this.ordersInView) this.unseen += 1;
        this.options.onNewOrder(id);
      }
    }
    // "ready" follows every connection: what happened while no stream was open is loaded anew,
    // after a drop as on the first connection, since the tabs' own first loads may have been read
    // before the stream was registered and an order placed between the two is never replayed.
    if (["ready", "order", "status", "deleted", "resync"].includes(event.name)) this.staleSoon();
    this.notifyListeners();
  }

  private staleSoon(): void {
    if (this.reloadTimer !== null) return;
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      this.revision += 1;
      this.notifyListeners();
    }, RELOAD_GATHER_MS);
  }
}
