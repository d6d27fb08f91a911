/*
 * Draws one large promotional card around the caller's text; the slogan, the pill and both icons
 * are fixed. The whole card is a single tap target, so the pill has no handler of its own.
 */
import { Icon, sellIcon, shoppingCartIcon, TapScale } from "../../ui";
import styles from "./PromoBanner.module.css";

export interface PromoBannerProps {
  /**
   * Shown in the card and also used as its label, so it should not be empty.
   */
  text: string;
  onTap(): void;
}

// The legacy home's banner when the shop has no ordinary ads: the shop's banner text.
export function PromoBanner({ text, onTap }: PromoBannerProps) {
  return (
    <TapScale onTap={onTap} label={text} className={styles.margin}>
      <div className={styles.card}>
        <span className={styles.glow} />
        <Icon icon={shoppingCartIcon} size={100} className={styles.cart} />
        <div className={styles.row}>
          <div className={styles.texts}>
            <span className={styles.text}>{text}</span>
            <span className={styles.sub}>اطلب دلوقتي والتوصيل لحد باب البيت</span>
            <span className={styles.pill}>تسوق الآن</span>
          </div>
          <span className={styles.tag}>
            <Icon icon={sellIcon} size={44} color="var(--bz-gold)" />
          </span>
        </div>
      </div>
    </TapScale>
  );
}
