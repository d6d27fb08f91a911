/*
 * Turns the picture reference of a product or category into a React element, with something to
 * show when there is no picture or it cannot load. Without an image the fallback is shown; a
 * "data:" image is checked by inlinePictureUrl and drawn by InlinePicture; any other is resolved
 * to an address and drawn by BzNetImage, which asks for a width that suits the display. Both image
 * views keep their load result together with the address it belongs to, so a result for an old
 * address never counts for a new one.
 */
import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useState } from "react";
import { Api, resolveResourceUrl } from "./api";
import { emojiFaces } from "./emoji-faces";
import { decodeWidth, inlinePictureUrl, sizedPictureUrl } from "./picture-source";

// What the picture views read of a product or a category.
export interface PictureRecord {
  readonly image?: string | null;
  readonly emoji?: string | null;
}

export type PictureFit = "cover" | "contain" | "fill" | "none" | "scale-down";

const emojiFont = `${emojiFaces}, sans-serif`;

/**
 * A missing dimension fills the parent. "flex: none" keeps a flex row from shrinking or stretching
 * the box.
 */
const box = (width?: number, height?: number): CSSProperties => ({
  width: width ?? "100%",
  height: height ?? "100%",
  flex: "none",
});

const rounded = (radius: number, width?: number, height?: number): CSSProperties => ({
  ...box(width, height),
  borderRadius: radius,
  overflow: "hidden",
  position: "relative",
});

/**
 * The glyph scales with the box: size 100 gives a 45px emoji. An empty emoji text takes the
 * default as null does.
 */
function EmojiBox({ product, size, radius }: { product: PictureRecord; size: number; radius: number }) {
  return (
    <div
      aria-hidden="true"
      style={{
        ...box(size, size),
        borderRadius: radius,
        background: "linear-gradient(to bottom left, var(--bz-rose), var(--bz-ivory))",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontFamily: emojiFont,
        fontSize: 0.45 * size,
        lineHeight: 1,
        userSelect: "none",
      }}
    >
      {product.emoji || "📦"}
    </div>
  );
}

function CategoryFallback({ category, size }: { category: PictureRecord; size: number }) {
  return (
    <div
      aria-hidden="true"
      style={{
        ...box(size, size),
        background: "var(--bz-rose)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontFamily: emojiFont,
        fontSize: 0.42 * size,
        lineHeight: 1,
        userSelect: "none",
      }}
    >
      {category.emoji || "🛍️"}
    </div>
  );
}

export function productImage(product: PictureRecord, radius: number, size: number): ReactElement {
  return recordPicture(product.image, radius, size, () => (
    <EmojiBox product={product} size={size} radius={radius} />
  ));
}

export function categoryImage(
  category: PictureRecord,
  radius: number,
  size: number,
  fallback?: ReactElement,
): ReactElement {
  // A caller's fallback replaces the emoji box entirely, so it must bring its own size when there
  // is no image.
  return recordPicture(
    category.image,
    radius,
    size,
    () => fallback ?? <CategoryFallback category={category} size={size} />,
  );
}

function recordPicture(
  image: string | null | undefined,
  radius: number,
  size: number,
  fallback: () => ReactElement,
): ReactElement {
  // An empty string counts as no image, like null and undefined.
  if (!image) return fallback();
  if (image.startsWith("data:")) {
    const url = inlinePictureUrl(image);
    // Text that is not Base64 is caught here, before an img exists; bytes that are Base64 but no
    // picture are caught later by the onError in InlinePicture.
    if (url === null) return fallback();
    return (
      <div style={rounded(radius, size, size)}>
        <InlinePicture url={url} fit="cover" width={size} height={size} fallback={fallback()} />
      </div>
    );
  }
  return (
    <div style={rounded(radius, size, size)}>
      {bzNetImage({
        url: resolveResourceUrl(image),
        fit: "cover",
        width: size,
        height: size,
        fallback: fallback(),
      })}
    </div>
  );
}

interface InlinePictureProps {
  url: string;
  fit: PictureFit;
  width?: number;
  height?: number;
  fallback: ReactNode;
}

// A picture held in memory: shown at once; its fallback takes its place if it cannot be read.
export function InlinePicture({ url, fit, width, height, fallback }: InlinePictureProps) {
  // Holds the address that failed rather than a flag, so a new address is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === url) return <>{fallback}</>;
  return (
    <img
      src={url}
      alt=""
      decoding="async"
      style={{ ...box(width, height), display: "block", objectFit: fit }}
      onError={() => setFailed(url)}
    />
  );
}

export interface BzNetImageProps {
  url: string;
  fit?: PictureFit;
  width?: number;
  height?: number;
  // Shown while loading and when loading fails; an empty box of the given size otherwise.
  fallback?: ReactNode;
  // Show the picture at once (no fade), keeping the previous one until the new one is in.
  gapless?: boolean;
  alt?: string;
  // The picture the page is judged by when it first shows (the first ad): fetched at once and
  // ahead of the others instead of waiting for layout to find it in view.
  priority?: boolean;
  // Told once the picture has arrived or failed to.
  onSettled?(): void;
}

/**
 * A plain function that uses no hooks itself, so it can be called conditionally, as recordPicture
 * does; the state lives in the BzNetImage element it returns.
 */
export function bzNetImage(props: BzNetImageProps): ReactElement {
  return <BzNetImage {...props} />;
}

/**
 * Undefined where there is no window or the ratio is 0; decodeWidth then assumes a ratio of 3.
 */
const pixelRatio = (): number | undefined =>
  typeof window === "undefined" ? undefined : window.devicePixelRatio || undefined;

// The address a network picture shown `width` CSS pixels wide is fetched from.
export function pictureRequestUrl(url: string, width: number | undefined): string {
  // Width 120 at ratio 2 asks an /uploads/ address for w=240; width 400 at ratio 3 would be 1200
  // and is capped at 1000. Without a width the address stays as it is.
  return sizedPictureUrl(url, decodeWidth(width, pixelRatio()), Api.baseUrl);
}

type Load = { url: string; state: "loading" | "loaded" | "failed" };

export function BzNetImage({
  url,
  fit = "cover",
  width,
  height,
  fallback,
  gapless = false,
  alt = "",
  priority = false,
  onSettled,
}: BzNetImageProps) {
  const src = pictureRequestUrl(url, width);
  const [load, setLoad] = useState<Load>({ url: src, state: "loading" });
  const [previous, setPrevious] = useState<string | null>(null);

  useEffect(() => {
    // Setting the state below runs this effect again, and this check ends that second run.
    if (load.url === src) return;
    // Only a picture that really loaded becomes the previous one. If A loaded and the address
    // moves to B and then to C before B arrives, A stays on view.
    if (gapless && load.state === "loaded") setPrevious(load.url);
    setLoad({ url: src, state: "loading" });
  }, [src, gapless, load]);

  // On the first render after an address change the effect has not run yet and the state still
  // describes the old address, so it is read as loading; otherwise the new picture would count as
  // loaded too early.
  const current = load.url === src ? load.state : "loading";
  // In gapless mode an earlier picture stands in for the fallback, also when the new one fails,
  // because onError leaves it in place.
  const showFallback = current !== "loaded" && !(gapless && previous);
  return (
    <div style={{ ...box(width, height), position: "relative", overflow: "hidden" }}>
      {showFallback && (fallback ?? null)}
      {gapless && previous && current !== "loaded" && (
        <img src={previous} alt="" style={{ ...fill, objectFit: fit }} />
      )}
      {current !== "failed" && (
        <img
          key={src}
          src={src}
          alt={alt}
          loading={priority ? "eager" : "lazy"}
          fetchPriority={priority ? "high" : undefined}
          decoding="async"
          style={{
            ...fill,
            objectFit: fit,
            opacity: current === "loaded" ? 1 : 0,
            transition: gapless ? undefined : "opacity 120ms ease-in-out",
          }}
          onLoad={() => {
            setLoad({ url: src, state: "loaded" });
            // The new picture is in, so the one kept beneath it can go.
            setPrevious(null);
            onSettled?.();
          }}
          onError={() => {
            setLoad({ url: src, state: "failed" });
            onSettled?.();
          }}
        />
      )}
    </div>
  );
}

/**
 * Takes the pictures out of the flow, so the previous and the new one lie on top of each other and
 * over the fallback within the box.
 */
const fill: CSSProperties = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  display: "block",
};
