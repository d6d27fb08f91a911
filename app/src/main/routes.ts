// The app's route table: the screen the root starts on, and the one resolver from a link (what an
// ad or a notification points at) to the screen it opens. The widget layer knows none of these.
import { createElement, type ReactNode } from "react";
import { LoginScreen } from "../auth/LoginScreen";
import type { AppNotification } from "../core/account-records";
import type { Catalog } from "../core/catalog";
import type { Ad, Category, Product } from "../core/catalog-records";
import { homeScreenFor } from "./home-screens";

// The first screen once the state has started: sign-in for a guest, else the user's home.
export function startScreen(signedIn: { readonly user: unknown; readonly isAdmin: boolean }): ReactNode {
  return signedIn.user === null ? createElement(LoginScreen, null) : homeScreenFor(signedIn.isAdmin);
}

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
export interface LinkScreens {
  category(category: Category): ReactNode;
  product(product: Product): ReactNode;
  search(): ReactNode;
  orders(): ReactNode;
  order(orderId: number): ReactNode;
}

// A category or product missing from the catalog (deleted since the link was made) opens search.
export function screenForLink(
  link: Link,
  catalog: Pick<Catalog, "categories" | "received">,
  screens: LinkScreens,
): ReactNode {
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
