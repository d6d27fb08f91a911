// What the admin screens say about an ad: its colour theme, its placement and where a tap leads.
import type { Catalog } from "../core/catalog";
import type { Ad } from "../core/catalog-records";
import { adTheme } from "./ad-layout";

export const adThemeCount = 5;

// The theme's two colours (the ad card's), from the top right corner to the bottom left one.
export function adThemeGradient(theme: number): string {
  const i = adTheme(theme);
  return `linear-gradient(to bottom left, var(--bz-ad-theme-${i}-from), var(--bz-ad-theme-${i}-to))`;
}

export type Placement = "" | "H" | "O" | "N";

export const placements: readonly Placement[] = ["", "H", "O", "N"];

export const placementLabels: Readonly<Record<Placement, string>> = {
  "": "إعلان عادي",
  H: "صورة الهيدر",
  O: "بانر العروض",
  N: "شريط التنقل",
};

export const placementHints: Readonly<Record<Exclude<Placement, "">, string>> = {
  H: "الصورة بتظهر فوق الصفحة الرئيسية. المقاس المناسب 1200×520. لازم صورة. اخفي الإعلان لو عايز الهيدر العادي.",
  O: "بانر العروض بيظهر بعد أول 6 منتجات ومعاه المنتجات اللي عليها خصم. المقاس المناسب 1200×375. اخفيه عشان يختفي القسم.",
  N: "شريط تحت شريط التنقل. المقاس المناسب 1200×130. اخفيه عشان يختفي.",
};

export function isPlacement(slot: string): slot is Placement {
  return (placements as readonly string[]).includes(slot);
}

export type LinkType = "none" | "category" | "product" | "search";

export const linkTypes: readonly LinkType[] = ["none", "category", "product", "search"];

export const linkLabels: Readonly<Record<LinkType, string>> = {
  none: "بدون رابط",
  category: "قسم",
  product: "منتج",
  search: "صفحة البحث",
};

export function isLinkType(type: string): type is LinkType {
  return (linkTypes as readonly string[]).includes(type);
}

// The target chip of an ad tile: the linked category's or product's current name, or the
// kind of target when it is no longer in the catalog.
export function adTargetLabel(ad: Ad, catalog: Catalog): string {
  switch (ad.linkType) {
    case "category":
      return catalog.categories.find((c) => c.id === ad.linkId)?.name ?? linkLabels.category;
    case "product":
      return catalog.received.find((p) => p.id === ad.linkId)?.name ?? linkLabels.product;
    case "search":
      return linkLabels.search;
    default:
      return linkLabels.none;
  }
}
