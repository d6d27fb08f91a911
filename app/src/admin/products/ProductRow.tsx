/*
 * Draws one product with its price, stock and category, a visibility switch and two ways into the
 * editor. It holds no state: taps are passed to the parent, and the row looks different only once
 * new props arrive.
 */
import type { Product } from "../../core/catalog-records";
import { money } from "../../core/format";
import { productImage } from "../../core/pictures";
import { editIcon, IconButton, Switch } from "../../ui";
import styles from "./ProductRow.module.css";

export interface ProductRowProps {
  product: Product;
  currency: string;
  // A show-or-hide request for this product is under way.
  switching: boolean;
  /**
   * Called by both the text area and the pencil button.
   */
  onEdit(): void;
  /**
   * Receives the wanted state. The switch is bound to `product.active`, so it stays as it was
   * until the parent passes a changed product.
   */
  onActiveChange(active: boolean): void;
}

// One product of the admin's list; the switch always shows the loaded "active" flag.
export function ProductRow({ product, currency, switching, onEdit, onActiveChange }: ProductRowProps) {
  // Drives the row's styling, the badge and the word under the switch together.
  const hidden = !product.active;
  return (
    <div className={styles.row} data-hidden={hidden}>
      {productImage(product, 11, 54)}
      <button type="button" className={styles.text} onClick={onEdit}>
        <span className={styles.nameLine}>
          <span className={styles.name}>{product.name}</span>
          {hidden && <span className={styles.badge}>مخفي</span>}
        </span>
        <span className={styles.details}>
          {money(product.price)} {currency} • مخزون {product.stock} • {product.catName ?? ""}
        </span>
      </button>
      <span className={styles.switch}>
        <Switch
          checked={product.active}
          label={`${product.name} ظاهر`}
          disabled={switching}
          color="var(--bz-red)"
          onChange={onActiveChange}
        />
        <span className={styles.switchLabel}>{hidden ? "مخفي" : "ظاهر"}</span>
      </span>
      <IconButton icon={editIcon} label={`تعديل ${product.name}`} onClick={onEdit} />
    </div>
  );
}
