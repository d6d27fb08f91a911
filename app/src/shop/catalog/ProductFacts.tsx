// The product screen's details above the quantity: name, price with discount, stock, description.
import type { Product } from "../../core/catalog-records";
import { money } from "../../core/format";
import { cancelIcon, checkCircleFilledIcon, Icon } from "../../ui";
import { isOnSale } from "./cards/sale";
import styles from "./ProductScreen.module.css";

/**
 * Stands in when a product's description is the empty string.
 */
export const defaultDescription = "منتج من بازلي ماركت، جودة مضمونة والتوصيل لحد باب البيت.";

/**
 * Shows the shop's stock as recorded, without taking off what is in the cart. With 5 in stock and
 * 2 in the cart this says 5, while ProductScreen lets 3 more be added. Stock below 1 reads as
 * unavailable, the same limit as ProductScreen's `inStock`.
 */
export function ProductFacts({ product, currency }: { product: Product; currency: string }) {
  // The old price needs both this flag and the null check in the markup: a plain boolean does not
  // tell the compiler that `oldPrice` is a number. The percentage comes from the record and is not
  // worked out here.
  const sale = isOnSale(product);
  return (
    <>
      <h1 className={styles.name}>{product.name}</h1>
      <div className={styles.prices}>
        <span className={styles.price}>
          {money(product.price)} {currency}
        </span>
        {sale && product.oldPrice !== null && (
          <>
            <s className={styles.oldPrice}>
              {money(product.oldPrice)} {currency}
            </s>
            <span className={styles.discount}>خصم {product.discountPercent}%</span>
          </>
        )}
      </div>
      {product.stock < 1 ? (
        <p className={styles.stock} data-in-stock="false">
          <Icon icon={cancelIcon} size={17} />
          غير متوفر حالياً
        </p>
      ) : (
        <p className={styles.stock} data-in-stock="true">
          <Icon icon={checkCircleFilledIcon} size={17} />
          متوفر ({product.stock} {product.unit})
        </p>
      )}
      <hr className={styles.divider} />
      <Heading>وصف المنتج</Heading>
      <p className={styles.description}>
        {product.description === "" ? defaultDescription : product.description}
      </p>
    </>
  );
}

// A section heading: a short brand-red bar, then the text.
export function Heading({ children }: { children: string }) {
  // The bar is an empty span drawn by the stylesheet, so it adds nothing to the heading's text.
  return (
    <h2 className={styles.heading}>
      <span className={styles.headingBar} />
      {children}
    </h2>
  );
}
