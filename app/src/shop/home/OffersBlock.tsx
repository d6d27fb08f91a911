import { AdImage } from "../../ads/AdImage";
import { useScreenWidth } from "../../ads/screen-width";
import type { Ad, Product } from "../../core/catalog-records";
import { TapScale } from "../../ui";
import type { Insets } from "../catalog/section-rows";
import { WindowedGrid } from "../catalog/WindowedGrid";
import styles from "./OffersBlock.module.css";

export interface OffersBlockProps {
  ad: Ad;
  sale: readonly Product[];
  columns: number;
  // Space around the sale grid: the home grid's, so the cards line up with it.
  insets: Insets;
  onOpenAd(ad: Ad): void;
  onOpen(product: Product): void;
}

// Stands after the sixth product of the home grid: the O ad's banner over every product on sale.
// The sale products are windowed like the grid around them: a long sale mounts only the rows near
// the screen.
export function OffersBlock({ ad, sale, columns, insets, onOpenAd, onOpen }: OffersBlockProps) {
  const width = useScreenWidth() - 32;
  const height = width / 3.2;
  return (
    <section className={styles.block} aria-label="العروض">
      <TapScale onTap={() => onOpenAd(ad)} label={ad.cleanTitle.trim() || "العروض"} className={styles.banner}>
        <div className={styles.picture} style={{ height }}>
          <AdImage source={ad.imageUrl} fit="cover" width={width} height={height} />
        </div>
      </TapScale>
      <WindowedGrid products={sale} columns={columns} insets={insets} onOpen={onOpen} />
    </section>
  );
}
