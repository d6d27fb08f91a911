import type { Product } from "../../core/catalog-records";
import type { NavigatorHandle } from "../../ui";
import { ProductEditor } from "./ProductEditor";

// Opens the editor as a tall sheet; true when something was saved or deleted (dragging the
// sheet away gives nothing).
export async function openProductEditor(
  navigator: NavigatorHandle,
  product: Product | null,
): Promise<boolean> {
  const saved = await navigator.showModalBottomSheet<boolean>(() => <ProductEditor product={product} />, {
    draggable: { initial: 0.92, min: 0.6, max: 0.95 },
    scrollControlled: true,
    showDragHandle: true,
    background: "var(--bz-white)",
    radius: 22,
    label: product ? "تعديل المنتج" : "منتج جديد",
  });
  return saved === true;
}
