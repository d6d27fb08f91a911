import type { Product } from "../../core/catalog-records";
import { AppBar, Scaffold } from "../../ui";

// Stands in until the screen is built; the storefront already opens it from here.
export function ProductScreen({ product }: { product: Product }) {
  return <Scaffold appBar={<AppBar title={product.name} />} />;
}
