import { preloadFirstAdPicture } from "../../ads/first-picture";
import type { Catalog } from "../../core/catalog";
import { shelvedProducts } from "../../core/catalog-order";
import { nextTask } from "../../core/next-task";
import { sectionedProducts } from "../catalog/section-rows";

// Done for a customer's start as the splash gives way: the home's largest picture is asked for,
// and the shelf order of the catalog and the home grid's section order, the longest pieces of the
// grid's first build, are worked out in tasks of their own rather than inside that build.
export async function prepareHome(catalog: Catalog): Promise<void> {
  preloadFirstAdPicture(catalog.ads);
  await nextTask();
  const all = shelvedProducts(catalog);
  await nextTask();
  sectionedProducts(all, catalog.categories, all);
}
