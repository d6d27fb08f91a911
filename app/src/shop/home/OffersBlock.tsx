import { AdImage } from "../../ads/AdImage";
import { useScreenWidth } from "../../ads/screen-width";
import type { Ad, Product } from "../../core/catalog-records";
import { TapScale } from "../../ui";
import { WindowedGrid } from "../catalog/WindowedGrid";
import styles from "./OffersBlock.module.css";

export interface OffersBlockProps {
  ad: Ad;
  sale: readonly Product[];
  columns: number;
  onOpenAd(ad: Ad): void;
  onOpen(product: Product): void;
}

const saleInsets = { top: 0, right: 12, bottom: 0, left: 12 };

// Stands after the sixth product of the home grid: the O ad's banner over every product on sale.
// The sale products are windowed like the grid around them: a long sale mounts only the rows near
// the screen.
export function OffersBlock({ ad, sale, columns, onOpenAd, onOpen }: OffersBlockProps) {
  const width = useScreenWidth() - 32;
  const height = width / 3.2;
  return (
    <section className={styles.block} aria-label="العروض">
      <TapScale onTap={() => onOpenAd(ad)} label={ad.cleanTitle.trim() || "العروض"} className={styles.banner}>
        <div className={styles.picture} style={{ height }}>
          <AdImage source={ad.imageUrl} fit="cover" width={width} height={height} />
        </div>
      </TapScale>
      <WindowedGrid products={sale} columns={columns} insets={saleInsets} onOpen={onOpen} />
    </section>
  );
}
