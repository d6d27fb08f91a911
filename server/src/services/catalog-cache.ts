import crypto from "node:crypto";
import zlib from "node:zlib";
import { shownAds } from "../db/ads.js";
import { allCategories } from "../db/categories.js";
import type { Db } from "../db/connection.js";
import { shownProducts } from "../db/products.js";
import { adJson, categoryJson, productJson } from "../db/records.js";
import { readSettings, settingNumber, splitLines } from "../db/settings.js";
import type { CatalogReply } from "../schemas/catalog.js";

export interface CatalogBody {
  etag: string;
  identity: Buffer;
  gzip: Buffer;
  br: Buffer;
}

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
 * GET /api/catalog is the hottest request: its bytes (plain, gzip and brotli) are built once per
 * change of the catalog and handed out as they are. Every write that changes products,
 * categories, ads or settings calls invalidate().
 */
export class CatalogCache {
  private version = 0;
  private built: { version: number; body: CatalogBody } | null = null;

  constructor(private readonly db: Db) {}

  invalidate(): void {
    this.version += 1;
  }

  body(): CatalogBody {
    if (this.built?.version === this.version) return this.built.body;
    const version = this.version;
    const identity = Buffer.from(JSON.stringify(catalogReply(this.db)));
    const body: CatalogBody = {
      etag: `"${crypto.createHash("sha256").update(identity).digest("base64url").slice(0, 27)}"`,
      identity,
      gzip: zlib.gzipSync(identity, { level: 9 }),
      br: zlib.brotliCompressSync(identity, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
        },
      }),
    };
    this.built = { version, body };
    return body;
  }
}
