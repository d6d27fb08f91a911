import { resolveResourceUrl } from "../core/api";
import type { Ad } from "../core/catalog-records";
import { isNetworkPicture } from "../core/picture-source";
import { pictureRequestUrl } from "../core/pictures";
import { adCardWidth } from "./ad-layout";
import { displayFlags } from "./flags";
import { screenWidth } from "./screen-width";

// The home's largest picture is the carousel's first ad, requested only once the home is built.
// Asked for as soon as the catalog is known instead, at the address the carousel will use, it
// arrives while the first screen is still being built.
export function preloadFirstAdPicture(ads: readonly Ad[]): void {
  const flags = displayFlags(ads);
  const first = flags.legacy ? undefined : flags.ordinaryAds[0];
  if (!first || !isNetworkPicture(first.imageUrl)) return;
  const link = document.createElement("link");
  link.rel = "preload";
  link.as = "image";
  link.href = pictureRequestUrl(resolveResourceUrl(first.imageUrl), adCardWidth(screenWidth()));
  link.fetchPriority = "high";
  document.head.appendChild(link);
}
