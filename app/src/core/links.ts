// Where a link points (what an ad or a notification opens), and the one resolver from a link to
// the screen it opens, whichever screens the caller builds.
import type { AppNotification } from "./account-records";
import type { Catalog } from "./catalog";
import type { Ad, Category, Product } from "./catalog-records";

export type Link =
  | { readonly to: "category"; readonly categoryId: number }
  | { readonly to: "product"; readonly productId: number }
  | { readonly to: "search" }
  | { readonly to: "orders" }
  | { readonly to: "order"; readonly orderId: number };

// An ad opens its category or product; any other link type, or one without an id, opens search.
export function adLink(ad: Pick<Ad, "linkType" | "linkId">): Link {
  if (ad.linkId !== null) {
    if (ad.linkType === "category") return { to: "category", categoryId: ad.linkId };
    if (ad.linkType === "product") return { to: "product", productId: ad.linkId };
  }
  return { to: "search" };
}

// A notification opens its order's tracking, or the orders list when it carries no order.
export function notificationLink(notification: Pick<AppNotification, "orderId">): Link {
  return notification.orderId < 1 ? { to: "orders" } : { to: "order", orderId: notification.orderId };
}

// The screens a link can open, one factory each.
export interface LinkScreens<Screen> {
  category(category: Category): Screen;
  product(product: Product): Screen;
  search(): Screen;
  orders(): Screen;
  order(orderId: number): Screen;
}

// A category or product missing from the catalog (deleted since the link was made) opens search.
export function screenForLink<Screen>(
  link: Link,
  catalog: Pick<Catalog, "categories" | "received">,
  screens: LinkScreens<Screen>,
): Screen {
  switch (link.to) {
    case "category": {
      const category = catalog.categories.find((c) => c.id === link.categoryId);
      return category ? screens.category(category) : screens.search();
    }
    case "product": {
      const product = catalog.received.find((p) => p.id === link.productId);
      return product ? screens.product(product) : screens.search();
    }
    case "search":
      return screens.search();
    case "orders":
      return screens.orders();
    case "order":
      return screens.order(link.orderId);
  }
}
