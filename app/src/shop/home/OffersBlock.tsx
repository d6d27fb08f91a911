import { AdImage } from "../../ads/AdImage";
import { useScreenWidth } from "../../ads/screen-width";
import type { Ad, Product } from "../../core/catalog-records";
import { TapScale } from "../../ui";
import styles from "./OffersBlock.module.css";
import { ProductGrid } from "./ProductGrid";

export interface OffersBlockProps {
  ad: Ad;
  sale: readonly Product[];
  columns: number;
  onOpenAd(ad: Ad): void;
  onOpen(product: Product): void;
}

// Stands after the sixth product of the home grid: the O ad's banner over every product on sale.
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
      <ProductGrid products={sale} columns={columns} side={12} onOpen={onOpen} />
    </section>
  );
}
