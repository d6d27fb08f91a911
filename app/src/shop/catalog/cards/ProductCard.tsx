// The large card of two-column grids.
import { memo, useRef } from "react";
import type { Product } from "../../../core/catalog-records";
import { money } from "../../../core/format";
import { productImage } from "../../../core/pictures";
import { addIcon, cx, favoriteFilledIcon, favoriteIcon, Icon, TapScale } from "../../../ui";
import { useCardActions } from "./card-actions";
import { useCardWidth } from "./card-width";
import styles from "./ProductCard.module.css";
import { discountText, inStock, isOnSale, soldOutText } from "./sale";

export interface ProductCardProps {
  product: Product;
  // Opens the product screen; the card only shows the press without it.
  onOpen?(product: Product): void;
}

const cardMargin = 6;
const saleBorder = 1.3;
const pictureBorder = 1;

export const ProductCard = memo(function ProductCard({ product, onOpen }: ProductCardProps) {
  const frame = useRef<HTMLDivElement>(null);
  const width = useCardWidth(frame);
  const { favorite, currency, add, toggleFavorite } = useCardActions(product);
  const sale = isOnSale(product);
  const side = width === null ? null : width - 2 * (cardMargin + (sale ? saleBorder : 0) + pictureBorder);

  return (
    <TapScale onTap={onOpen && (() => onOpen(product))} label={product.name} style={{ height: "100%" }}>
      <div ref={frame} className={cx(styles.card, sale && styles.sale)}>
        <div className={styles.picture}>
          {side !== null && side > 0 && productImage(product, 14, side)}
          {sale && <span className={styles.tag}>{discountText(product)}</span>}
          <button
            type="button"
            className={styles.heart}
            aria-label="المفضلة"
            aria-pressed={favorite}
            onClick={toggleFavorite}
          >
            <Icon
              icon={favorite ? favoriteFilledIcon : favoriteIcon}
              size={16}
              color={favorite ? "var(--bz-red)" : "var(--bz-grey)"}
            />
          </button>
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
            <TapScale>
              <button type="button" className={styles.add} aria-label="أضف للسلة" onClick={add}>
                <Icon icon={addIcon} size={20} color="var(--bz-surface)" />
              </button>
            </TapScale>
          ) : (
            <span className={styles.soldOut}>{soldOutText}</span>
          )}
        </div>
      </div>
    </TapScale>
  );
});
