/*
 * Shows one cart line and passes changes of its quantity on to the store. The card keeps no
 * quantity of its own: the stepper shows the line it was given, and a new number appears once the
 * parent hands down an updated line. Both controls address the line by its product's id.
 */
import { useBazly, useBazlyRead } from "../../core/bazly-scope";
import type { CartLine } from "../../core/cart";
import { money } from "../../core/format";
import { productImage } from "../../core/pictures";
import { Card, deleteIcon, IconButton, QuantityStepper } from "../../ui";
import styles from "./CartScreen.module.css";

// One cart line: picture, name, unit price, a stepper (down from 1 drops the line) and delete.
export function CartLineCard({ line }: { line: CartLine }) {
  const state = useBazlyRead();
  const currency = useBazly((s) => s.catalog.settings.currency);
  // The price drawn below is for one unit and is not multiplied by qty: 3 pieces at 20 still show
  // 20.
  const { product, qty } = line;
  return (
    <Card className={styles.line}>
      <div className={styles.picture}>{productImage(product, 10, 58)}</div>
      <div className={styles.lineText}>
        <p className={styles.lineName}>{product.name}</p>
        <p className={styles.linePrice}>
          <span className={styles.unitPrice}>
            {money(product.price)} {currency}
          </span>
          {product.unit && <span className={styles.unit}>{product.unit}</span>}
        </p>
      </div>
      <QuantityStepper
        look="box"
        min={0}
        value={qty}
        onChange={(next) => void state.setQty(product.id, next)}
      />
      <IconButton
        icon={deleteIcon}
        label="شيل من السلة"
        color="var(--bz-grey)"
        onClick={() => void state.removeLine(product.id)}
      />
    </Card>
  );
}
