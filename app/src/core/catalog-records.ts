// The records the storefront is made of, each read from its JSON object.
import { resolveResourceUrl } from "./api";
import { parseIsoDateTime } from "./iso-date";
import {
  asObject,
  readActiveFlag,
  readOptInt,
  readOptReal,
  readOptText,
  readOptTruncated,
  readReal,
  readRequiredInt,
  readRequiredReal,
  readText,
  readTextList,
  readTruncated,
} from "./json-read";

const DAY_MS = 24 * 60 * 60 * 1000;

export class ShopSettings {
  constructor(
    readonly shopPhone: string,
    readonly deliveryFee: number,
    readonly currency: string,
    readonly areas: readonly string[],
    readonly bannerText: string,
    readonly newDays: number,
  ) {}

  /**
   * Catalog.fromJson passes {} when the reply has no settings, and Catalog.empty is built that
   * way, so no field here may become a required one.
   */
  static fromJson(json: unknown): ShopSettings {
    const o = asObject(json, "settings");
    // Arguments are matched by position, and the phone, currency and banner are all strings, so
    // swapping two of them would still compile.
    return new ShopSettings(
      readText(o, "shop_phone", ""),
      readReal(o, "delivery_fee", 20),
      readText(o, "currency", "ج.م"),
      readTextList(o, "areas"),
      readText(o, "banner_text", ""),
      readTruncated(o, "new_days", 3),
    );
  }
}

export class Category {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly emoji: string | null,
    readonly image: string | null,
    // The shop's shelf position of the category; absent when the back-end sends none, and then
    // the category's place in the list stands in (catalog-order.ts).
    readonly sort: number | null,
  ) {}

  /**
   * Catalog.fromJson hands this method to readList as a bare function, so the body names Category
   * and must not rely on `this`; the same holds for Product and Ad.
   */
  static fromJson(json: unknown): Category {
    const o = asObject(json, "category");
    return new Category(
      readRequiredInt(o, "id"),
      readText(o, "name", ""),
      readOptText(o, "emoji"),
      readOptText(o, "image"),
      readOptTruncated(o, "sort"),
    );
  }
}

/**
 * Named fields keep neighbours of the same type from being swapped silently. A new field has to be
 * added here, in the class, in its constructor and in fromJson.
 */
export interface ProductFields {
  id: number;
  catId: number | null;
  name: string;
  description: string;
  price: number;
  oldPrice: number | null;
  image: string | null;
  emoji: string | null;
  unit: string;
  stock: number;
  sold: number;
  active: boolean;
  catName: string | null;
  createdAt: string | null;
}

export class Product implements ProductFields {
  readonly id: number;
  readonly catId: number | null;
  readonly name: string;
  readonly description: string;
  readonly price: number;
  readonly oldPrice: number | null;
  readonly image: string | null;
  readonly emoji: string | null;
  readonly unit: string;
  readonly stock: number;
  readonly sold: number;
  readonly active: boolean;
  readonly catName: string | null;
  readonly createdAt: string | null;

  constructor(f: ProductFields) {
    this.id = f.id;
    this.catId = f.catId;
    this.name = f.name;
    this.description = f.description;
    this.price = f.price;
    this.oldPrice = f.oldPrice;
    this.image = f.image;
    this.emoji = f.emoji;
    this.unit = f.unit;
    this.stock = f.stock;
    this.sold = f.sold;
    this.active = f.active;
    this.catName = f.catName;
    this.createdAt = f.createdAt;
  }

  static fromJson(json: unknown): Product {
    const o = asObject(json, "product");
    return new Product({
      id: readRequiredInt(o, "id"),
      catId: readOptInt(o, "cat_id"),
      name: readText(o, "name", ""),
      description: readText(o, "description", ""),
      price: readRequiredReal(o, "price"),
      oldPrice: readOptReal(o, "old_price"),
      image: readOptText(o, "image"),
      emoji: readOptText(o, "emoji"),
      unit: readText(o, "unit", "قطعة"),
      stock: readTruncated(o, "stock", 0),
      sold: readTruncated(o, "sold", 0),
      active: readActiveFlag(o, "active"),
      catName: readOptText(o, "cat_name"),
      createdAt: readOptText(o, "created_at"),
    });
  }

  // The saving as a whole percentage; 0 when the product is not on sale.
  get discountPercent(): number {
    // This also keeps zero out of the division: with a price of 0 or more, an old price that gets
    // past here is above 0.
    if (this.oldPrice === null || this.price >= this.oldPrice) return 0;
    // A price of 80 against 120 gives 33.3, so 33; 999 against 1000 gives 0.1, so a real but tiny
    // saving also reads as 0.
    return Math.round(((this.oldPrice - this.price) / this.oldPrice) * 100);
  }

  isNew(days: number, now: Date = new Date()): boolean {
    // A days value of 0 or less turns the mark off for every product, and an absent or empty date
    // is never new.
    if (!this.createdAt || days <= 0) return false;
    const created = parseIsoDateTime(this.createdAt);
    if (created === null) return false;
    // The limit is inclusive: with days at 3, a product exactly 259,200,000 ms old is still new. A
    // creation time ahead of `now` gives a negative age and counts as new too.
    return now.getTime() - created.getTime() <= days * DAY_MS;
  }
}

export class Ad {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly subtitle: string,
    readonly buttonText: string,
    readonly image: string | null,
    readonly theme: number,
    readonly linkType: string,
    readonly linkId: number | null,
    readonly active: boolean,
  ) {}

  static fromJson(json: unknown): Ad {
    const o = asObject(json, "ad");
    // `||` sends an empty button text to the default and an empty image to null, which imageUrl
    // relies on, as it tests for null alone.
    return new Ad(
      readTruncated(o, "id", 0),
      readText(o, "title", ""),
      readText(o, "subtitle", ""),
      readOptText(o, "button_text") || "تسوق الآن",
      readOptText(o, "image") || null,
      readTruncated(o, "theme", 0),
      readText(o, "link_type", "none"),
      readOptTruncated(o, "link_id"),
      readActiveFlag(o, "active"),
    );
  }

  // The display-flag letter a title opens with ("[H]…"), or "" for an ordinary ad.
  get slot(): string {
    // The match is anchored and case-sensitive: "[H]Offer" gives "H", while "[h]Offer" and "
    // [H]Offer" give "".
    return /^\[([HONCXRLS])\]/.exec(this.title)?.[1] ?? "";
  }

  // The title after its three-character marker, untrimmed; the whole title without one.
  get cleanTitle(): string {
    // The cut of three depends on the slot pattern staying one letter between two brackets.
    return this.slot === "" ? this.title : this.title.slice(3);
  }

  get imageUrl(): string {
    return this.image === null ? "" : resolveResourceUrl(this.image);
  }
}
