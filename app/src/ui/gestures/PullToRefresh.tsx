import { type CSSProperties, type ReactNode, type Ref, useEffect, useRef, useState } from "react";
import { ProgressRing } from "../controls/ProgressRing";
import styles from "./PullToRefresh.module.css";
import { isArmed, pullExtent } from "./pull-extent";

export interface PullToRefreshProps {
  // Runs when a pull is released far enough; the indicator spins until it settles.
  onRefresh(): Promise<unknown>;
  children: ReactNode;
  color?: string;
  strokeWidth?: number;
  // Where the top of the spinning indicator rests, measured from the top of the list.
  displacement?: number;
  // Refresh is offered only while this is true (a list shown in an error state may turn it off).
  enabled?: boolean;
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
  style?: CSSProperties;
}

// A scrolling area that refreshes when pulled down from its top.
export function PullToRefresh({
  onRefresh,
  children,
  color = "var(--bz-red)",
  strokeWidth = 2.5,
  displacement = 40,
  enabled = true,
  scrollRef,
  className,
  style,
}: PullToRefreshProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const start = useRef<{ id: number; y: number } | null>(null);
  const [extent, setExtent] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const latest = useRef({ extent, refreshing, enabled });
  latest.current = { extent, refreshing, enabled };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A non-passive listener, so that a pull that moves the indicator does not also scroll.
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start.current || !touch || element.scrollTop > 0) return;
      if (touch.clientY - start.current.y > 0 && event.cancelable) event.preventDefault();
    };
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    return () => element.removeEventListener("touchmove", onTouchMove);
  }, []);

  const setRef = (element: HTMLDivElement | null) => {
    host.current = element;
    if (typeof scrollRef === "function") scrollRef(element);
    else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = element;
  };

  const finish = async () => {
    setRefreshing(true);
    setExtent(displacement);
    try {
      await onRefresh();
    } catch {
      // The caller shows its own failure; the indicator only has to go away.
    }
    if (!mounted.current) return;
    setRefreshing(false);
    setExtent(0);
  };

  const shown = refreshing ? displacement : extent;
  return (
    <div
      ref={setRef}
      className={className ? `${styles.scroller} ${className}` : styles.scroller}
      style={style}
      onPointerDown={(event) => {
        if (!enabled || refreshing || (host.current?.scrollTop ?? 0) > 0) return;
        start.current = { id: event.pointerId, y: event.clientY };
      }}
      onPointerMove={(event) => {
        if (!start.current || start.current.id !== event.pointerId) return;
        if ((host.current?.scrollTop ?? 0) > 0) {
          start.current = null;
          setExtent(0);
          return;
        }
        setExtent(pullExtent(event.clientY - start.current.y));
      }}
      onPointerUp={() => {
        const armed = start.current !== null && isArmed(latest.current.extent);
        start.current = null;
        if (armed) void finish();
        else setExtent(0);
      }}
      onPointerCancel={() => {
        start.current = null;
        if (!latest.current.refreshing) setExtent(0);
      }}
    >
      {(shown > 0 || refreshing) && (
        <div
          className={styles.indicator}
          data-settling={start.current === null}
          style={{
            transform: `translateY(${shown}px)`,
            opacity: refreshing ? 1 : Math.min(1, extent / 64),
          }}
        >
          {refreshing ? (
            <ProgressRing size={22} strokeWidth={strokeWidth} color={color} label="جاري التحديث" />
          ) : (
            <svg width="22" height="22" viewBox="0 0 44 44" aria-hidden="true">
              <circle
                cx="22"
                cy="22"
                r="17"
                fill="none"
                stroke={color}
                strokeWidth={(strokeWidth * 44) / 22}
                strokeLinecap="round"
                strokeDasharray={`${Math.min(1, extent / 64) * 80} 200`}
                transform={`rotate(${extent * 3} 22 22)`}
              />
            </svg>
          )}
        </div>
      )}
      {children}
    </div>
  );
}
