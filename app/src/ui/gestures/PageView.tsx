import {
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { type Curve, curves, dragPosition, restingPage, stripOffset } from "./page-physics";

interface Attachment {
  position(): number;
  animateTo(page: number, durationMs: number, curve: Curve): Promise<void>;
  jumpTo(page: number): void;
}

// Drives a PageView from outside (the ads carousel's timer).
export class PageController {
  private attachment: Attachment | null = null;

  constructor(readonly initialPage = 0) {}

  get hasClients(): boolean {
    return this.attachment !== null;
  }

  get page(): number {
    return this.attachment?.position() ?? this.initialPage;
  }

  animateToPage(page: number, options: { duration: number; curve?: Curve }): Promise<void> {
    return (
      this.attachment?.animateTo(page, options.duration, options.curve ?? curves.easeInOutCubic) ??
      Promise.resolve()
    );
  }

  jumpToPage(page: number): void {
    this.attachment?.jumpTo(page);
  }

  attach(attachment: Attachment): () => void {
    this.attachment = attachment;
    return () => {
      if (this.attachment === attachment) this.attachment = null;
    };
  }
}

export interface PageViewProps {
  children: ReactNode[];
  controller?: PageController;
  onPageChanged?(page: number): void;
  // The pages run right to left (the first at the right), as the app's layout does.
  rtl?: boolean;
  className?: string;
  style?: CSSProperties;
  label?: string;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPosition: number;
  lastX: number;
  lastT: number;
  velocity: number; // pages per second, forward positive
  horizontal: boolean | null;
}

export function PageView({
  children,
  controller,
  onPageChanged,
  rtl = true,
  className,
  style,
  label,
}: PageViewProps) {
  const count = children.length;
  const hostRef = useRef<HTMLElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const position = useRef(controller?.initialPage ?? 0);
  const reported = useRef(Math.round(position.current));
  const frame = useRef(0);
  const drag = useRef<Drag | null>(null);
  const [width, setWidth] = useState(0);
  const latest = useRef({ onPageChanged, count, width, rtl });
  latest.current = { onPageChanged, count, width, rtl };

  const place = (next: number) => {
    position.current = next;
    const strip = stripRef.current;
    const { width: w, rtl: r, onPageChanged: changed, count: n } = latest.current;
    if (strip) strip.style.transform = `translate3d(${stripOffset(next, w, r)}px, 0, 0)`;
    const page = Math.min(n - 1, Math.max(0, Math.round(next)));
    if (page !== reported.current && n > 0) {
      reported.current = page;
      changed?.(page);
    }
  };

  const animateTo = (target: number, durationMs: number, curve: Curve) =>
    new Promise<void>((resolve) => {
      cancelAnimationFrame(frame.current);
      const from = position.current;
      const start = performance.now();
      const step = (now: number) => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        place(from + (target - from) * curve(t));
        if (t < 1) frame.current = requestAnimationFrame(step);
        else resolve();
      };
      frame.current = requestAnimationFrame(step);
    });

  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    // Measured at the observer's first report, after the page is laid out and before it is
    // painted, rather than at once, which would lay out a page still being built.
    const observer = new ResizeObserver(() => setWidth(host.clientWidth));
    observer.observe(host);
    return () => observer.disconnect();
  }, []);

  // Re-place after a resize or a change of the number of pages (the strip is moved directly,
  // outside React, while dragging or animating).
  // biome-ignore lint/correctness/useExhaustiveDependencies: place reads the latest width and count itself
  useLayoutEffect(() => {
    if (drag.current?.horizontal) return;
    place(Math.min(Math.max(0, count - 1), Math.max(0, position.current)));
  }, [width, count]);

  useEffect(() => {
    if (!controller) return;
    return controller.attach({
      position: () => position.current,
      animateTo: (page, ms, curve) => animateTo(page, ms, curve),
      jumpTo: (page) => {
        cancelAnimationFrame(frame.current);
        place(page);
      },
    });
  });

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (count < 2 || (event.pointerType === "mouse" && event.button !== 0)) return;
    cancelAnimationFrame(frame.current);
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPosition: position.current,
      lastX: event.clientX,
      lastT: event.timeStamp,
      velocity: 0,
      horizontal: null,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.startX;
    if (d.horizontal === null) {
      const dy = event.clientY - d.startY;
      if (Math.hypot(dx, dy) < 8) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) {
        drag.current = null;
        return;
      }
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    const dt = Math.max(1, event.timeStamp - d.lastT);
    const step = width > 0 ? ((rtl ? 1 : -1) * (event.clientX - d.lastX)) / width : 0;
    d.velocity = (step / dt) * 1000;
    d.lastX = event.clientX;
    d.lastT = event.timeStamp;
    place(dragPosition(d.startPosition, dx, width, rtl, count));
  };
  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d?.horizontal || d.pointerId !== event.pointerId) return;
    const target = restingPage(position.current, d.velocity, count);
    void animateTo(target, 300, curves.easeOutCubic);
  };
  // A drag that ended without release (the browser took the gesture) goes back to a page.
  const onPointerCancel = () => {
    if (drag.current?.horizontal)
      void animateTo(restingPage(position.current, 0, count), 300, curves.easeOutCubic);
    drag.current = null;
  };
  // A swipe is not a tap on the page under the finger.
  const onClickCapture = (event: MouseEvent) => {
    if (Math.abs(position.current - Math.round(position.current)) > 0.02) event.stopPropagation();
  };

  return (
    <section
      ref={hostRef}
      className={className}
      aria-roledescription="carousel"
      aria-label={label}
      style={{ position: "relative", overflow: "hidden", touchAction: "pan-y", ...style }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={onClickCapture}
    >
      <div
        ref={stripRef}
        dir={rtl ? "rtl" : "ltr"}
        style={{ display: "flex", height: "100%", willChange: "transform" }}
      >
        {children.map((child, index) => (
          <div
            // Pages are positional: the list is the pages in order.
            // biome-ignore lint/suspicious/noArrayIndexKey: a page's identity is its position
            key={index}
            aria-hidden={index !== reported.current || undefined}
            style={{ flex: "0 0 100%", width: "100%", height: "100%" }}
          >
            {child}
          </div>
        ))}
      </div>
    </section>
  );
}
