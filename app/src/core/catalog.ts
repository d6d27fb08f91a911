// The storefront as one immutable value; a reload replaces it whole. Reading it does not shelve
// the products: the sign-in page needs only the settings, so the shelving code stays out of its
// bundle, and screens take the shelf order from shelvedProducts (catalog-order.ts).

import { Ad, Category, Product, ShopSettings } from "./catalog-records";
import { asObject, readList } from "./json-read";

let emptyCatalog: Catalog | null = null;

export class Catalog {
  constructor(
    readonly settings: ShopSettings,
    readonly categories: readonly Category[],
    // In the order of the reply.
    readonly received: readonly Product[],
    readonly ads: readonly Ad[],
  ) {}

  static fromJson(json: unknown): Catalog {
    const o = asObject(json, "catalog");
    const settings = ShopSettings.fromJson(o.settings ?? {});
    const categories = readList(o, "categories", Category.fromJson);
    const products = readList(o, "products", Product.fromJson);
    const ads = readList(o, "ads", Ad.fromJson);
    return new Catalog(settings, categories, products, ads);
  }

  static get empty(): Catalog {
    emptyCatalog ??= Catalog.fromJson({});
    return emptyCatalog;
  }
}
