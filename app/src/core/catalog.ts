// The storefront as one immutable value; a reload replaces it whole.

import { inCatalogOrder } from "./catalog-order";
import { Ad, Category, Product, ShopSettings } from "./catalog-records";
import { asObject, readList } from "./json-read";

let emptyCatalog: Catalog | null = null;

export class Catalog {
  constructor(
    readonly settings: ShopSettings,
    readonly categories: readonly Category[],
    // In shelf order.
    readonly products: readonly Product[],
    readonly ads: readonly Ad[],
  ) {}

  static fromJson(json: unknown): Catalog {
    const o = asObject(json, "catalog");
    const settings = ShopSettings.fromJson(o.settings ?? {});
    const categories = readList(o, "categories", Category.fromJson);
    const products = inCatalogOrder(readList(o, "products", Product.fromJson), categories);
    const ads = readList(o, "ads", Ad.fromJson);
    return new Catalog(settings, categories, products, ads);
  }

  static get empty(): Catalog {
    emptyCatalog ??= Catalog.fromJson({});
    return emptyCatalog;
  }
}
