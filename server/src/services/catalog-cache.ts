import type { Db } from "../db/connection.js";
import { shownStocks } from "../db/products.js";
import type { CatalogReply } from "../schemas/catalog.js";
import { catalogReply } from "./catalog-reply.js";
import type { BackgroundBuilder } from "./catalog-thread.js";
import { EncodedBody } from "./encoded-body.js";

/**
 * The catalog with each shown product's stock and sales count read anew, the rest kept from
 * `reply`, for changes that move only those (orders, cancels): reading two numbers of each product
 * costs a fraction of reading the whole catalog. Null when the shown products are no longer the
 * same ones, which only an admin's change (a full rebuild) makes.
 */
function withStocks(db: Db, reply: CatalogReply): CatalogReply | null {
  const stocks = shownStocks(db);
  if (stocks.length !== reply.products.length) return null;
  const byId = new Map(stocks.map((row) => [row.id, row]));
  const products: CatalogReply["products"] = [];
  for (const product of reply.products) {
    const row = byId.get(product.id);
    if (row === undefined) return null;
    products.push(
      row.stock === product.stock && row.sold === product.sold
        ? product
        : { ...product, stock: row.stock, sold: row.sold },
    );
  }
  return { ...reply, products };
}

interface Snapshot {
  version: number;
  /**
   * The catalog as this thread last read it, for a rebuild that only moves stock: what the bytes
   * were made from or, for bytes built by the worker thread, the reply before them (`whole` tells
   * when an admin's write came since).
   */
  reply: CatalogReply;
  /** When the build began reading: the bytes hold every change committed before it. */
  builtAt: number;
  body: EncodedBody;
  /** Replies derived from the same catalog (the empty-query search lists), by their parameters. */
  listings: Map<string, EncodedBody>;
}

export interface CatalogCacheOptions {
  /** Under a run of changes (orders), the bytes are rebuilt at most once per this many milliseconds. */
  rebuildMs: number;
  /** Milliseconds, from the server's clock. */
  clock: () => number;
  /** Builds the bytes of a run of orders away from the server's thread; without it they are built on it. */
  background?: BackgroundBuilder;
}

/** How long before the interval ends a background build starts: time for the thread to finish it. */
const leadMs = (rebuildMs: number): number => Math.min(50, rebuildMs / 10);

/** Enough for every sort and stock filter of a few dozen categories; ids past it are answered uncached. */
const listingLimit = 512;

/**
 * GET /api/catalog is the hottest request: its bytes are built once per change of the catalog and
 * handed out as they are. An admin's write (products, categories, ads, settings) calls
 * invalidate() and is served from the next request on. Orders call stockChanged(): one after a
 * quiet spell (no order for rebuildMs) is served at once too, but while they keep coming the old
 * bytes are served until rebuildMs have passed since the last build, so the stock shows within that time and a busy shop
 * pays for one rebuild per interval, not one per order, which reads only the products' stock and
 * sales counts anew unless an admin's write came too. Bytes built while orders come keep their
 * quick encodings: the best ones take a pool thread about a quarter of a second for the whole
 * catalog, for bytes replaced within rebuildMs. The first request once no order came for
 * rebuildMs starts bringing them to their best.
 *
 * With a background builder, the rebuilds of a run of orders are made on a worker thread, started
 * a little before the interval ends (leadMs) so the finished bytes are swapped in before a request
 * would have to build them; their age is counted from when that build began, so the rule above
 * holds as it is. Whatever must show from the next request on (an admin's write, the first order
 * after a quiet spell), and an interval the thread did not finish in time, is built on the server's
 * thread as before.
 */
export class CatalogCache {
  private version = 0;
  /** A change waiting that must not wait for the interval. */
  private urgent = false;
  /** A change waiting that is more than stock (an admin's write): the next build reads everything. */
  private whole = true;
  private built: Snapshot | null = null;
  private upgrading: Promise<void> | null = null;
  private lastStockChange: number | null = null;
  /** Upgrades held back while orders come, for the first request after them to start. */
  private upgradeHeld = false;
  /** Counts every build taken in and every admin's write, so a background build finished after either is dropped. */
  private epoch = 0;
  private backgroundTimer: NodeJS.Timeout | null = null;
  private backgroundRunning = false;
  private backgroundRetryAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly db: Db,
    private readonly options: CatalogCacheOptions,
  ) {}

  invalidate(): void {
    this.epoch += 1;
    this.version += 1;
    this.urgent = true;
    this.whole = true;
  }

  stockChanged(): void {
    const now = this.options.clock();
    // The first order after a quiet spell shows at once; only a run of orders waits for the interval.
    if (this.quiet(now)) this.urgent = true;
    this.lastStockChange = now;
    this.version += 1;
    // The thread is started with the run's first order, so its first build does not wait for it.
    if (now >= this.backgroundRetryAt) this.options.background?.prepare();
    if (!this.urgent) this.scheduleBackground();
  }

  /** Stops the background builds (the server is closing). */
  async close(): Promise<void> {
    if (this.backgroundTimer !== null) clearTimeout(this.backgroundTimer);
    this.backgroundTimer = null;
    await this.options.background?.close();
  }

  body(): EncodedBody {
    return this.current().body;
  }

  /** A reply derived from the catalog, built by `build` once per catalog build and key. */
  listing(key: string, build: () => unknown): EncodedBody {
    const { listings } = this.current();
    const cached = listings.get(key);
    if (cached) return cached;
    const body = new EncodedBody(Buffer.from(JSON.stringify(build())));
    if (listings.size < listingLimit) {
      listings.set(key, body);
      this.upgradeInBackground();
    }
    return body;
  }

  /** Resolves when the upgrades under way have finished: every current body is at its best unless orders are coming. */
  settled(): Promise<void> {
    return this.upgrading ?? Promise.resolve();
  }

  private current(): Snapshot {
    const built = this.built;
    if (built && built.version === this.version) {
      if (this.upgradeHeld && this.quiet(this.options.clock())) this.upgradeInBackground();
      return built;
    }
    const now = this.options.clock();
    // A clock set back (elapsed below zero) must not hold the old bytes until it catches up.
    const elapsed = built ? now - built.builtAt : Number.POSITIVE_INFINITY;
    if (built && !this.urgent && elapsed >= 0 && elapsed < this.options.rebuildMs) return built;
    const version = this.version;
    this.urgent = false;
    const reply = (!this.whole && built ? withStocks(this.db, built.reply) : null) ?? catalogReply(this.db);
    this.whole = false;
    const body = new EncodedBody(Buffer.from(JSON.stringify(reply)));
    const snapshot = { version, builtAt: now, reply, body, listings: new Map() };
    this.takeIn(snapshot);
    return snapshot;
  }

  private takeIn(snapshot: Snapshot): void {
    this.epoch += 1;
    this.built = snapshot;
    this.upgradeInBackground();
    this.followUp();
  }

  /** Orders that came since the bytes served began are built in the background when their interval ends. */
  private followUp(): void {
    if (this.built && this.built.version !== this.version && !this.urgent) this.scheduleBackground();
  }

  /** Starts a background build leadMs before the bytes served would have to be rebuilt. */
  private scheduleBackground(): void {
    const built = this.built;
    if (!this.options.background || !built || this.backgroundTimer !== null || this.backgroundRunning) return;
    const now = this.options.clock();
    const due = Math.max(
      built.builtAt + this.options.rebuildMs - leadMs(this.options.rebuildMs),
      this.backgroundRetryAt,
    );
    this.backgroundTimer = setTimeout(
      () => {
        this.backgroundTimer = null;
        this.buildInBackground();
      },
      // A clock set back would put it off for as long; the interval is the most it waits.
      Math.min(Math.max(0, due - now), this.options.rebuildMs),
    );
    this.backgroundTimer.unref();
  }

  private buildInBackground(): void {
    const [background, built] = [this.options.background, this.built];
    if (!background || !built || built.version === this.version) return;
    const [version, epoch, builtAt] = [this.version, this.epoch, this.options.clock()];
    this.backgroundRunning = true;
    background.build().then(
      ({ identity, quick }) => {
        this.backgroundRunning = false;
        // A build taken in or an admin's write since this one began makes it out of date.
        if (this.epoch !== epoch) {
          this.followUp();
          return;
        }
        if (version === this.version) this.urgent = false;
        this.takeIn({
          version,
          builtAt,
          reply: built.reply,
          body: new EncodedBody(identity, quick),
          listings: new Map(),
        });
      },
      // The thread died or could not read: requests build on the server's thread when the interval
      // ends, and the thread is tried again one interval later at the soonest.
      () => {
        this.backgroundRunning = false;
        this.backgroundRetryAt = this.options.clock() + this.options.rebuildMs;
      },
    );
  }

  private pendingUpgrade(): EncodedBody | undefined {
    const built = this.built;
    if (!built) return undefined;
    this.upgradeHeld = built.version !== this.version || !this.quiet(this.options.clock());
    if (this.upgradeHeld) return undefined;
    if (!built.body.isBest) return built.body;
    for (const body of built.listings.values()) if (!body.isBest) return body;
    return undefined;
  }

  /** No order for rebuildMs (a clock set back counts as quiet, as in stockChanged). */
  private quiet(now: number): boolean {
    const last = this.lastStockChange;
    return last === null || now < last || now - last >= this.options.rebuildMs;
  }

  // One body at a time, and only current ones: under a run of rebuilds, superseded bytes are skipped.
  private upgradeInBackground(): void {
    if (this.upgrading) return;
    this.upgrading = (async () => {
      for (let body = this.pendingUpgrade(); body; body = this.pendingUpgrade()) await body.upgrade();
    })().then(
      () => {
        this.upgrading = null;
        // A body added between the loop's last look and this callback.
        if (this.pendingUpgrade()) this.upgradeInBackground();
      },
      // The cheap encodings already sent are correct; a failed upgrade only leaves them in place.
      () => {
        this.upgrading = null;
      },
    );
  }
}
