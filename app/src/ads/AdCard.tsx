import type { Ad } from "../core/catalog-records";
import { Icon, sellIcon, shoppingCartIcon } from "../ui";
import styles from "./AdCard.module.css";
import { AdImage } from "./AdImage";
import { adTheme } from "./ad-layout";

export interface AdCardProps {
  ad: Ad;
  height: number;
  // The card's width, so a picture is asked for at the size it is shown.
  width?: number;
  onTap(ad: Ad): void;
  // False leaves a pictured card as its bare gradient for now (a page far from the one shown).
  showPicture?: boolean;
  // The page shown first: its picture is fetched ahead of the others.
  priority?: boolean;
  onPictureSettled?(): void;
}

// One page of the carousel: the ad's own picture, or a card drawn from its texts.
export function AdCard({
  ad,
  height,
  width,
  onTap,
  showPicture = true,
  priority,
  onPictureSettled,
}: AdCardProps) {
  const picture = ad.imageUrl !== "";
  return (
    <div className={styles.margin}>
      <button
        type="button"
        className={styles.card}
        data-theme={adTheme(ad.theme)}
        style={{ height }}
        aria-label={ad.title || ad.subtitle || ad.buttonText}
        onClick={() => onTap(ad)}
      >
        {picture ? (
          showPicture && (
            <AdImage
              source={ad.imageUrl}
              fit="cover"
              width={width}
              height={height}
              priority={priority}
              onSettled={onPictureSettled}
            />
          )
        ) : (
          <>
            <span className={styles.glow} />
            <Icon icon={shoppingCartIcon} size={100} className={styles.cart} />
            <span className={styles.row}>
              <span className={styles.texts}>
                {ad.title !== "" && <span className={styles.title}>{ad.title}</span>}
                {ad.subtitle !== "" && <span className={styles.subtitle}>{ad.subtitle}</span>}
                {ad.buttonText !== "" && <span className={styles.pill}>{ad.buttonText}</span>}
              </span>
              <span className={styles.tag}>
                <Icon icon={sellIcon} size={44} color="var(--bz-gold)" />
              </span>
            </span>
          </>
        )}
      </button>
    </div>
  );
}
