import type { Category } from "../../core/catalog-records";
import { AppBar, Scaffold } from "../../ui";

// Stands in until the screen is built; the storefront already opens it from here.
export function CategoryScreen({ category }: { category: Category }) {
  return <Scaffold appBar={<AppBar title={category.name} />} />;
}
