// The compact card of three-column grids.
import { memo } from "react";
import { money } from "../../../core/format";
import { productImage } from "../../../core/pictures";
import { cx } from "../../../ui";
import { CardAdd, CardHeart, CardPress, type CardProps, cardLabel, useCardFrame } from "./card-parts";
import styles from "./MiniProductCard.module.css";
import { discountText, inStock, soldOutText } from "./sale";

/**
 * On sale the inset is 5 + 1.2 = 6.2 a side, so a 110 px cell gives a picture of 97.6 px; off sale
 * it gives 100 px.
 */
const edges = { margin: 5, saleBorder: 1.2 };

// As in the large card: the name first in the document, the picture drawn above it by flex
// order, the texts kept apart by spaces.
export const MiniProductCard = memo(function MiniProductCard({ product, onOpen }: CardProps) {
  // `frame` must sit on the card's outer div: outside a grid that element is measured to get
  // `side`, which stays null until then.
  const { frame, sale, side, favorite, currency, add, toggleFavorite } = useCardFrame(product, edges);
  // Null unless on sale, so an old price equal to or below the price is not shown. `sale` is a
  // plain boolean and doesn't narrow the type, hence the second null test.
  const oldPrice = sale && product.oldPrice !== null ? money(product.oldPrice) : null;
  const price = `${money(product.price)} ${currency}`;
  const stocked = inStock(product);
  // Follows the document order below, with the old price before the price; keep the two in step.
  // `cardLabel` drops false and null, so off sale and in stock only the name and price remain.
  const label = cardLabel([
    product.name,
    sale && discountText(product),
    oldPrice,
    price,
    !stocked && soldOutText,
  ]);
  return (
    <CardPress product={product} onOpen={onOpen} label={label} radius={14}>
      <div ref={frame} className={cx(styles.card, sale && styles.sale)}>
        <div className={styles.name}>{product.name}</div>{" "}
        <div className={styles.picture}>
          {side !== null && productImage(product, 10, side)}
          {sale && <span className={styles.tag}>{discountText(product)}</span>}
          <CardHeart favorite={favorite} onToggle={toggleFavorite} className={styles.heart} />
        </div>{" "}
        <div className={styles.foot}>
          {oldPrice !== null && (
            <>
              <div className={styles.oldPrice}>{oldPrice}</div>{" "}
            </>
          )}
          <div className={styles.bottom}>
            <div className={styles.priceSlot}>
              <span className={styles.pricePill}>{price}</span>
            </div>{" "}
            {stocked ? (
              <CardAdd onAdd={add} iconSize={17} className={styles.add} />
            ) : (
              <span className={styles.soldOut}>{soldOutText}</span>
            )}
          </div>
        </div>
      </div>
    </CardPress>
  );
});
