/*
 * Draws the top of the home screen in one of two forms, chosen by whether an ad is given: its
 * picture clipped to a wave, or the shop's name beside a cart. The season drawings and then the
 * bell follow either form in the markup.
 */
import { AdImage } from "../../ads/AdImage";
import { useScreenWidth } from "../../ads/screen-width";
import type { Ad } from "../../core/catalog-records";
import { PathClip } from "../../season/Clip";
import { XmasPainter } from "../../season/christmas";
import { HeaderWaveClipper } from "../../season/clippers";
import { PainterHost } from "../../season/PainterHost";
import { RamadanPainter } from "../../season/ramadan";
import { Icon, shoppingCartIcon } from "../../ui";
import styles from "./HomeHeader.module.css";
import { NotificationBell } from "./NotificationBell";

/**
 * The clipper and painters are shared by all renders instead of being made again on each.
 */
const wave = new HeaderWaveClipper();
const xmas = new XmasPainter();
const ramadan = new RamadanPainter();

export interface HomeHeaderProps {
  // The H ad's picture, or none for the red panel with the shop's name.
  ad: Ad | null;
  christmas: boolean;
  ramadan: boolean;
}

/**
 * The flag is renamed here because the module's painter already has the name ramadan.
 */
export function HomeHeader({ ad, christmas, ramadan: ramadanOn }: HomeHeaderProps) {
  const width = useScreenWidth();
  // A screen 430 pixels wide gives a height of 200. Only the picture form gets it inline; the
  // brand panel is left to the stylesheet.
  const height = width / 2.15;
  return (
    <header className={styles.header} data-picture={ad !== null} style={ad ? { height } : undefined}>
      {ad ? (
        <PathClip clipper={wave} className={styles.fill}>
          <AdImage source={ad.imageUrl} fit="cover" width={width} height={height} priority />
        </PathClip>
      ) : (
        <div className={styles.brand}>
          <Icon icon={shoppingCartIcon} size={38} color="var(--bz-white)" className={styles.brandIcon} />
          <h1 className={styles.title}>بازلي ماركت</h1>
        </div>
      )}
      {christmas && <PainterHost painter={xmas} className={styles.fill} />}
      {ramadanOn && <PainterHost painter={ramadan} className={styles.fill} />}
      <div className={styles.bell}>
        <NotificationBell look={ad ? "dim" : "clear"} />
      </div>
    </header>
  );
}
