/*
 * Builds the bar that switches the storefront's tabs without keeping the selection itself: the
 * parent passes the chosen index in and receives taps through onSelect. The store supplies the
 * cart count and the ads, whose flags decide on the season drawings and on the strip.
 */
import { AdImage } from "../../ads/AdImage";
import { displayFlags } from "../../ads/flags";
import { useBazly } from "../../core/bazly-scope";
import { XmasMiniPainter } from "../../season/christmas";
import { PainterHost } from "../../season/PainterHost";
import { RamadanMiniPainter } from "../../season/ramadan";
import {
  favoriteIcon,
  homeIcon,
  personIcon,
  receiptLongIcon,
  shoppingCartIcon,
  TabBar,
  type TabBarItem,
} from "../../ui";
import styles from "./FloatingNav.module.css";

/**
 * Made once for the module, so each render hands PainterHost the same painter.
 */
const xmasMini = new XmasMiniPainter();
const ramadanMini = new RamadanMiniPainter();
const layer = { position: "absolute", inset: 0 } as const;

export interface FloatingNavProps {
  selected: number;
  onSelect(index: number): void;
}

// The storefront's bottom area: the white floating bar with the cart badge, its seasonal
// drawings, and the N ad's strip along the bottom edge when there is one.
export function FloatingNav({ selected, onSelect }: FloatingNavProps) {
  const cartCount = useBazly((s) => s.cartCount);
  const flags = useBazly((s) => displayFlags(s.catalog.ads));
  // The order must match the tab list in HomeShell, which uses the same index: 1 is the cart in
  // both.
  const items: TabBarItem[] = [
    { icon: homeIcon, label: "الرئيسية" },
    { icon: shoppingCartIcon, label: "السلة", badge: cartCount },
    { icon: receiptLongIcon, label: "طلباتي" },
    { icon: favoriteIcon, label: "المفضلة" },
    { icon: personIcon, label: "حسابي" },
  ];
  // Both seasons may be on at once; Ramadan's layer then follows the Christmas one in the same
  // space.
  const decoration =
    flags.christmas || flags.ramadan ? (
      <>
        {flags.christmas && <PainterHost painter={xmasMini} style={layer} />}
        {flags.ramadan && <PainterHost painter={ramadanMini} style={layer} />}
      </>
    ) : undefined;
  const bar = (
    <TabBar
      items={items}
      selected={selected}
      onSelect={onSelect}
      decoration={decoration}
      label="التنقل"
      className={styles.nav}
    />
  );
  // The root element differs with and without a strip, so React mounts the bar anew when one
  // appears or goes.
  if (flags.strip === null) return bar;
  return (
    <div className={styles.withStrip}>
      <div className={styles.strip}>
        <AdImage source={flags.strip.imageUrl} fit="cover" />
      </div>
      {bar}
    </div>
  );
}
