/*
 * Draws the animated splash: a tiled cart pattern with the wave, cart, word, swoosh, tagline and
 * progress ring above it. React renders the layers, and from then on a frame loop writes their
 * styles straight through refs, so the animation causes no renders. On each frame both controllers
 * are read at the same time and combined into one pose, from which every moving layer is set. The
 * loop runs until the splash unmounts.
 */
import { useEffect, useMemo, useRef } from "react";
import cartPicture from "../assets/brand/splash/splash_cart.png";
import swooshPicture from "../assets/brand/splash/splash_swoosh.png";
import taglinePicture from "../assets/brand/splash/splash_tagline.png";
import wavePicture from "../assets/brand/splash/splash_wave.png";
import wordPicture from "../assets/brand/splash/splash_word.png";
import { CartPatternPainter } from "../season/cart-pattern";
import { RevealClipper } from "../season/clippers";
import { ProgressRing } from "../ui";
import styles from "./SplashScreen.module.css";
import { createSplashControllers, splashPose } from "./splash-motion";

// The pattern repeats every 78 × 156 (two rows, the second shifted by half a cell), so the
// painter draws one tile and the screen repeats it: two carts drawn instead of a screenful.
const patternTile = { width: 78, height: 156 };

/**
 * Paints the tile once per mount and returns it as a CSS url. Without a 2D context it returns
 * undefined, and the splash simply has no pattern.
 */
function usePatternTile(): string | undefined {
  return useMemo(() => {
    // The canvas is sized in device pixels to keep the carts sharp: at a ratio of 3 it is 234 ×
    // 468. The transform lets the painter go on working in 78 × 156 units, and the background size
    // brings the tile back to that.
    const ratio = window.devicePixelRatio || 1;
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(patternTile.width * ratio);
    canvas.height = Math.round(patternTile.height * ratio);
    const ctx = canvas.getContext("2d");
    if (!ctx) return undefined;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    new CartPatternPainter().paint(ctx, patternTile.width, patternTile.height);
    return `url(${canvas.toDataURL("image/png")})`;
  }, []);
}

// The picture under a copy of itself tinted black, blurred and shifted.
function ShadowedPicture({
  src,
  blur,
  dx,
  dy,
  opacity,
}: {
  src: string;
  blur: number;
  dx: number;
  dy: number;
  opacity: number;
}) {
  // Zero brightness blackens the pixels but keeps their transparency, so the shadow has the
  // picture's own outline. The sharp copy comes second to lie on top.
  return (
    <>
      <img
        src={src}
        alt=""
        className={styles.shadow}
        style={{ filter: `brightness(0) blur(${blur}px)`, opacity, transform: `translate(${dx}px, ${dy}px)` }}
      />
      <img src={src} alt="" className={styles.picture} decoding="sync" />
    </>
  );
}

export function SplashScreen() {
  const pattern = usePatternTile();
  const wave = useRef<HTMLImageElement>(null);
  const cart = useRef<HTMLDivElement>(null);
  const word = useRef<HTMLDivElement>(null);
  const swoosh = useRef<HTMLImageElement>(null);
  const tagline = useRef<HTMLImageElement>(null);
  const ring = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Created in the effect, so the controllers belong to one mount and a new splash gets its own
    // pair.
    const { intro, loop } = createSplashControllers();
    let frame = 0;
    const paint = (now: number) => {
      const pose = splashPose(intro.value(now), loop.value(now));
      if (wave.current) {
        // The horizontal shift is a fraction of the wave's own width, 0.1 being 10%, while the
        // vertical one is in pixels. CSS applies the rightmost function first, so the scale does
        // not enlarge the shifts.
        wave.current.style.transform = `translate(${pose.waveShiftX * 100}%, ${pose.waveShiftY}px) scale(1.05)`;
      }
      if (cart.current) {
        cart.current.style.opacity = String(pose.cartOpacity);
        // Scale and rotation come before the shift, which therefore stays vertical however far the
        // cart is tilted.
        cart.current.style.transform = `translateY(${pose.cartShiftY}px) rotate(${pose.cartRotation}rad) scale(${pose.cartScale})`;
      }
      if (word.current) {
        word.current.style.opacity = String(pose.wordOpacity);
        // A drop of 1 places the word its own full height lower, and 0 leaves it in place.
        word.current.style.transform = `translateY(${pose.wordDrop * 100}%)`;
      }
      if (swoosh.current) swoosh.current.style.clipPath = new RevealClipper(pose.swooshReveal).cssClipPath();
      if (tagline.current) tagline.current.style.opacity = String(pose.tagOpacity);
      // The ring shares the tagline's opacity, so the two fade together.
      if (ring.current) ring.current.style.opacity = String(pose.tagOpacity);
      frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    // The variable holds the latest request, so cancelling it stops the loop.
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div className={styles.splash} data-testid="splash">
      <div
        className={styles.fill}
        aria-hidden
        style={{ backgroundImage: pattern, backgroundSize: `${patternTile.width}px ${patternTile.height}px` }}
      />
      <img ref={wave} src={wavePicture} alt="" decoding="sync" className={styles.wave} data-layer="wave" />
      <div ref={cart} className={`${styles.box} ${styles.cart}`} data-layer="cart">
        <ShadowedPicture src={cartPicture} blur={9} dx={0} dy={9} opacity={0.32} />
      </div>
      <div ref={word} className={`${styles.box} ${styles.word}`} data-layer="word">
        <ShadowedPicture src={wordPicture} blur={4} dx={2} dy={5} opacity={0.34} />
      </div>
      <img
        ref={swoosh}
        src={swooshPicture}
        alt=""
        className={`${styles.box} ${styles.swoosh}`}
        data-layer="swoosh"
      />
      <img
        ref={tagline}
        src={taglinePicture}
        alt=""
        className={`${styles.box} ${styles.tagline}`}
        data-layer="tagline"
      />
      <div ref={ring} className={styles.ring} data-layer="ring">
        <ProgressRing size={30} strokeWidth={2.6} color="var(--bz-white)" label="جاري التحميل" />
      </div>
    </div>
  );
}
