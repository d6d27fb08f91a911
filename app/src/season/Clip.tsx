import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import type { PathClipper, RevealClipper } from "./clippers";

export interface PathClipProps {
  clipper: PathClipper;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

// Clips its children to the clipper's path for the box's current size. The box is measured when
// it is laid out (the observer's first report), not as it mounts: reading its size at once would
// lay out the page in the middle of building it, and a hidden tab's layout would be forced. The
// new size is committed in the observer's callback, before the frame that shows it is painted,
// so the first frame is clipped.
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
