// The large card of two-column grids.
import { memo } from "react";
import { money } from "../../../core/format";
import { productImage } from "../../../core/pictures";
import { cx } from "../../../ui";
import { CardAdd, CardHeart, CardPress, type CardProps, cardLabel, useCardFrame } from "./card-parts";
import styles from "./ProductCard.module.css";
import { discountText, inStock, soldOutText } from "./sale";

export type ProductCardProps = CardProps;

/**
 * Off sale the inset is 6 + 1 = 7 a side, on sale 8.3, so a 180 px cell gives a picture of 166 px
 * or 163.4 px.
 */
const edges = { margin: 6, saleBorder: 1.3, pictureBorder: 1 };

// The name comes first in the document (the picture is drawn above it by flex order) and the
// texts are kept apart by spaces, so the card's content reads as the words of its label.
export const ProductCard = memo(function ProductCard({ product, onOpen }: ProductCardProps) {
  // `side` depends on `sale` as well as on the width, so a product going on sale gets a slightly
  // smaller picture in the same cell.
  const { frame, sale, side, favorite, currency, add, toggleFavorite } = useCardFrame(product, edges);
  // Decides both the label entry and the struck block below through one null test, so the two
  // can't disagree.
  const oldPrice = sale && product.oldPrice !== null ? money(product.oldPrice) : null;
  const stocked = inStock(product);
  // Here the old price comes after the price and currency, matching this card's own layout. The
  // currency is an entry of its own because it has its own span; joining with spaces gives the
  // same words. An empty unit is dropped and leaves no double space.
  const label = cardLabel([
    product.name,
    sale && discountText(product),
    product.unit,
    money(product.price),
    currency,
    oldPrice,
    !stocked && soldOutText,
  ]);
  // The picture box is drawn even while `side` is null, so the tag and heart don't wait for the
  // width. Without `onOpen` no opening button is made and the label goes unused, while the heart
  // and add button still work.
  return (
    <CardPress product={product} onOpen={onOpen} label={label} radius={18}>
      <div ref={frame} className={cx(styles.card, sale && styles.sale)}>
        <div className={styles.name}>{product.name}</div>{" "}
        <div className={styles.picture}>
          {side !== null && productImage(product, 14, side)}
          {sale && <span className={styles.tag}>{discountText(product)}</span>}
          <CardHeart favorite={favorite} onToggle={toggleFavorite} className={styles.heart} />
        </div>{" "}
        <div className={styles.unit}>{product.unit}</div>{" "}
        <div className={styles.bottom}>
          <div className={styles.prices}>
            <span className={styles.amount}>
              <span className={styles.price}>{money(product.price)}</span>{" "}
              <span className={styles.currency}>{currency}</span>
            </span>
            {oldPrice !== null && (
              <>
                {" "}
                <span className={styles.oldPrice}>{oldPrice}</span>
              </>
            )}
          </div>{" "}
          {stocked ? (
            <CardAdd onAdd={add} iconSize={20} className={styles.add} />
          ) : (
            <span className={styles.soldOut}>{soldOutText}</span>
          )}
        </div>
      </div>
    </CardPress>
  );
});
