import { useEffect, useRef, useState } from "react";
import type { Ad } from "../core/catalog-records";
import { isNetworkPicture } from "../core/picture-source";
import { curves, PageController, PageView, useOutOfSightBuilt } from "../ui";
import { AdCard } from "./AdCard";
import styles from "./AdsCarousel.module.css";
import { adCardHeight, adCardWidth, carouselMoveMs, clampPage, nextPage } from "./ad-layout";
import { useScreenWidth } from "./screen-width";

export interface AdsCarouselProps {
  ads: readonly Ad[];
  onTap(ad: Ad): void;
  intervalMs: number;
}

// The home screens' ads as full-width cards that swipe and advance by themselves, with dots.
export function AdsCarousel({ ads, onTap, intervalMs }: AdsCarouselProps) {
  const count = ads.length;
  const width = useScreenWidth();
  const controller = useRef<PageController | null>(null);
  controller.current ??= new PageController(0);
  const [shown, setShown] = useState(0);
  // A shorter list never leaves the dots (or the timer) past its last ad.
  const index = clampPage(shown, count);
  const latestIndex = useRef(index);
  latestIndex.current = index;
  // Pictures are fetched for the page shown and, once its own has arrived (or failed), its
  // neighbours, and kept once fetched: other pages would otherwise take the bandwidth the shown
  // picture and the rest of the screen need on a slow network.
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  const fetched = useRef(new Set<number>());
  const shownAd = count > 0 ? ads[index] : undefined;
  if (shownAd) fetched.current.add(shownAd.id);
  if (shownAd && (!isNetworkPicture(shownAd.imageUrl) || settled.has(shownAd.id)))
    for (const near of [index - 1, index + 1])
      if (near >= 0 && near < count) fetched.current.add(ads[near].id);
  const settle = (id: number) => setSettled((last) => (last.has(id) ? last : new Set(last).add(id)));
  // The page shown is built with the screen; the others, out of sight, after it.
  const allBuilt = useOutOfSightBuilt();

  // Restarted only when the number of ads changes; a swipe does not reset it.
  useEffect(() => {
    if (count < 2) return;
    const timer = window.setInterval(() => {
      const pages = controller.current;
      if (!pages?.hasClients) return;
      void pages.animateToPage(nextPage(latestIndex.current, count), {
        duration: carouselMoveMs,
        curve: curves.easeInOutCubic,
      });
    }, intervalMs);
    return () => window.clearInterval(timer);
  }, [count, intervalMs]);

  if (count === 0) return null;
  const height = adCardHeight(width);
  return (
    <div className={styles.carousel}>
      <PageView
        controller={controller.current}
        onPageChanged={setShown}
        style={{ height: height + 20 }}
        label="الإعلانات"
      >
        {ads.map((ad, i) =>
          allBuilt || i === index ? (
            <AdCard
              key={ad.id}
              ad={ad}
              height={height}
              width={adCardWidth(width)}
              onTap={onTap}
              showPicture={fetched.current.has(ad.id)}
              priority={i === 0}
              onPictureSettled={() => settle(ad.id)}
            />
          ) : null,
        )}
      </PageView>
      {count >= 2 && (
        <div className={styles.dots} aria-hidden="true">
          {ads.map((ad, i) => (
            <span key={ad.id} className={styles.dot} data-current={i === index} />
          ))}
        </div>
      )}
    </div>
  );
}
