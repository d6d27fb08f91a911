import { money } from "../../core/format";
import { cx } from "../cx";
import styles from "./PriceText.module.css";

export interface PriceTextProps {
  price: number;
  // Struck through beside the price when it is higher than the price (on sale).
  oldPrice?: number | null;
  // The shop settings' currency label.
  currency: string;
  // Font size of the price; the currency takes `currencySize` (default: the same).
  size?: number;
  currencySize?: number;
  oldSize?: number;
  // The old price carries the currency too (the product screen), not only its figure.
  oldWithCurrency?: boolean;
  // The old price on its own line above the price (the compact card).
  oldAbove?: boolean;
  className?: string;
}

// A price in brand red followed by the currency, and the old price in grey when on sale.
export function PriceText({
  price,
  oldPrice,
  currency,
  size = 14,
  currencySize = size,
  oldSize = 9.5,
  oldWithCurrency = false,
  oldAbove = false,
  className,
}: PriceTextProps) {
  const onSale = oldPrice !== undefined && oldPrice !== null && price < oldPrice;
  return (
    <span className={cx(styles.price, oldAbove && styles.stacked, className)}>
      <span className={styles.now}>
        <span style={{ fontSize: size }}>{money(price)}</span>{" "}
        <span className={styles.currency} style={{ fontSize: currencySize }}>
          {currency}
        </span>
      </span>
      {onSale && (
        <s className={styles.old} style={{ fontSize: oldSize }}>
          {oldWithCurrency ? `${money(oldPrice)} ${currency}` : money(oldPrice)}
        </s>
      )}
    </span>
  );
}
