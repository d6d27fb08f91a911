import { describe, expect, it } from "vitest";
import { Category, Product } from "../src/core/catalog-records";
import { adLink, type LinkScreens, notificationLink, screenForLink } from "../src/core/links";

const catalog = {
  categories: [Category.fromJson({ id: 2, name: "مشروبات" })],
  received: [Product.fromJson({ id: 5, cat_id: 2, name: "بيبسي 1 لتر", price: 25 })],
};

// Each factory names what it would open, so a case reads as the screen it leads to.
const screens: LinkScreens<string> = {
  category: (category) => `category ${category.name}`,
  product: (product) => `product ${product.name}`,
  search: () => "search",
  orders: () => "orders",
  order: (orderId) => `order ${orderId}`,
};

describe("an ad's link", () => {
  it.each([
    ["category", 2, "category مشروبات"],
    ["product", 5, "product بيبسي 1 لتر"],
    ["search", null, "search"],
    ["none", null, "search"],
    // Left behind by a deleted category or product, or typed by an older editor.
    ["category", 99, "search"],
    ["product", 99, "search"],
    ["product", null, "search"],
    ["banner", 2, "search"],
  ])("of type %s to %s opens %s", (linkType, linkId, shown) => {
    expect(screenForLink(adLink({ linkType, linkId }), catalog, screens)).toBe(shown);
  });
});

describe("a notification's link", () => {
  it.each([
    [12, "order 12"],
    [0, "orders"],
    [-1, "orders"],
  ])("with order %d opens %s", (orderId, shown) => {
    expect(screenForLink(notificationLink({ orderId }), catalog, screens)).toBe(shown);
  });
});
