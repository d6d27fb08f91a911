import { shownAds } from "../db/ads.js";
import { allCategories } from "../db/categories.js";
import type { Db } from "../db/connection.js";
import { shownProducts, shownStocks } from "../db/products.js";
import { adJson, categoryJson, productJson } from "../db/records.js";
import { readSettings, settingNumber, splitLines } from "../db/settings.js";
import type { CatalogReply } from "../schemas/catalog.js";
import { EncodedBody } from "./encoded-body.js";

/** The storefront's one reply, as a plain object of the shape the route declares (CatalogReplySchema). */
export function catalogReply(db: Db): CatalogReply {
  const s = readSettings(db);
  return {
    ok: true,
    settings: {
      shop_name: s.shop_name,
      shop_phone: s.shop_phone,
      delivery_fee: settingNumber("delivery_fee", s.delivery_fee),
      min_order: settingNumber("min_order", s.min_order),
      currency: s.currency,
      areas: splitLines(s.areas),
      open_hours: s.open_hours,
      banner_text: s.banner_text,
      new_days: Math.trunc(settingNumber("new_days", s.new_days)),
      is_open: s.is_open === "1" ? 1 : 0,
    },
    categories: allCategories(db).map(categoryJson),
    products: shownProducts(db).map(productJson),
    ads: shownAds(db).map(adJson),
  };
}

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
  /** What the bytes were made from, for a rebuild that only moves stock. */
  reply: CatalogReply;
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
}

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

  constructor(
    private readonly db: Db,
    private readonly options: CatalogCacheOptions,
  ) {}

  invalidate(): void {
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
    this.built = { version, builtAt: now, reply, body, listings: new Map() };
    this.upgradeInBackground();
    return this.built;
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
