import { preloadFirstAdPicture } from "../../ads/first-picture";
import type { Catalog } from "../../core/catalog";
import { shelvedProducts } from "../../core/catalog-order";
import { nextTask } from "../../core/next-task";

// Done for a customer's start while the splash is still up: the home's largest picture is asked
// for, and the shelf order of the catalog, the longest piece of the grid's first build, is worked
// out in a task of its own rather than inside that build.
export async function prepareHome(catalog: Catalog): Promise<void> {
  preloadFirstAdPicture(catalog.ads);
  await nextTask();
  shelvedProducts(catalog);
}
