// The large card of two-column grids.
import { memo } from "react";
import { money } from "../../../core/format";
import { productImage } from "../../../core/pictures";
import { cx } from "../../../ui";
import { CardAdd, CardHeart, CardPress, type CardProps, useCardFrame } from "./card-parts";
import styles from "./ProductCard.module.css";
import { discountText, inStock, soldOutText } from "./sale";

export type ProductCardProps = CardProps;

const edges = { margin: 6, saleBorder: 1.3, pictureBorder: 1 };

export const ProductCard = memo(function ProductCard({ product, onOpen }: ProductCardProps) {
  const { frame, sale, side, favorite, currency, add, toggleFavorite } = useCardFrame(product, edges);
  return (
    <CardPress product={product} onOpen={onOpen}>
      <div ref={frame} className={cx(styles.card, sale && styles.sale)}>
        <div className={styles.picture}>
          {side !== null && productImage(product, 14, side)}
          {sale && <span className={styles.tag}>{discountText(product)}</span>}
          <CardHeart favorite={favorite} onToggle={toggleFavorite} className={styles.heart} />
        </div>
        <div className={styles.name}>{product.name}</div>
        <div className={styles.unit}>{product.unit}</div>
        <div className={styles.bottom}>
          <div className={styles.prices}>
            <span className={styles.price}>{money(product.price)}</span>
            <span className={styles.currency}>{currency}</span>
            {sale && product.oldPrice !== null && (
              <span className={styles.oldPrice}>{money(product.oldPrice)}</span>
            )}
          </div>
          {inStock(product) ? (
            <CardAdd onAdd={add} iconSize={20} className={styles.add} />
          ) : (
            <span className={styles.soldOut}>{soldOutText}</span>
          )}
        </div>
      </div>
    </CardPress>
  );
});
