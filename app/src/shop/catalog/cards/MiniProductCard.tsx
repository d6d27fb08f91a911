// The compact card of three-column grids.
import { memo, useRef } from "react";
import { money } from "../../../core/format";
import { productImage } from "../../../core/pictures";
import { addIcon, cx, favoriteFilledIcon, favoriteIcon, Icon, TapScale } from "../../../ui";
import { useCardActions } from "./card-actions";
import { useCardWidth } from "./card-width";
import styles from "./MiniProductCard.module.css";
import type { ProductCardProps } from "./ProductCard";
import { discountText, inStock, isOnSale, soldOutText } from "./sale";

const cardMargin = 5;
const saleBorder = 1.2;

export const MiniProductCard = memo(function MiniProductCard({ product, onOpen }: ProductCardProps) {
  const frame = useRef<HTMLDivElement>(null);
  const width = useCardWidth(frame);
  const { favorite, currency, add, toggleFavorite } = useCardActions(product);
  const sale = isOnSale(product);
  const side = width === null ? null : width - 2 * (cardMargin + (sale ? saleBorder : 0));

  return (
    <TapScale onTap={onOpen && (() => onOpen(product))} label={product.name} style={{ height: "100%" }}>
      <div ref={frame} className={cx(styles.card, sale && styles.sale)}>
        <div className={styles.picture}>
          {side !== null && side > 0 && productImage(product, 10, side)}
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
        <div className={styles.foot}>
          {sale && product.oldPrice !== null && (
            <div className={styles.oldPrice}>{money(product.oldPrice)}</div>
          )}
          <div className={styles.bottom}>
            <div className={styles.priceSlot}>
              <span className={styles.pricePill}>{`${money(product.price)} ${currency}`}</span>
            </div>
            {inStock(product) ? (
              <TapScale>
                <button type="button" className={styles.add} aria-label="أضف للسلة" onClick={add}>
                  <Icon icon={addIcon} size={17} color="var(--bz-surface)" />
                </button>
              </TapScale>
            ) : (
              <span className={styles.soldOut}>{soldOutText}</span>
            )}
          </div>
        </div>
      </div>
    </TapScale>
  );
});
