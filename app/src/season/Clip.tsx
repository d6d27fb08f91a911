import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import type { PathClipper, RevealClipper } from "./clippers";

export interface PathClipProps {
  clipper: PathClipper;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

// Clips its children to the clipper's path for the box's current size. A box that is drawn is
// measured as it mounts, so its first frame is clipped. One that is not (in a tab that skips its
// rendering while hidden) is measured when it is laid out: reading its size at once would force
// the whole hidden tab's layout. The new size is committed in the observer's callback, before
// the frame that shows it is painted.
export function PathClip({ clipper, children, className, style }: PathClipProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const w = element.offsetWidth;
      const h = element.offsetHeight;
      setSize((old) => (old && old.w === w && old.h === h ? old : { w, h }));
    };
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(element);
    if (element.checkVisibility()) measure();
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={ref}
      className={className}
      style={{ ...style, clipPath: size ? `path("${clipper.getClip(size.w, size.h)}")` : undefined }}
    >
      {children}
    </div>
  );
}

export interface RevealClipProps {
  clipper: RevealClipper;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

// Shows the left part of its children, as wide as the clipper's progress.
export function RevealClip({ clipper, children, className, style }: RevealClipProps) {
  return (
    <div className={className} style={{ ...style, clipPath: clipper.cssClipPath() }}>
      {children}
    </div>
  );
}
