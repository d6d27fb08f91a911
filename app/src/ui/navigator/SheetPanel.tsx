/*
 * Renders a bottom sheet's panel and turns vertical drags on it into resizing or dismissal. With
 * `options.draggable` the panel's height is a fraction held in `size`; otherwise the height
 * follows the content and a drag only shifts the panel down by `offset`. Pointer down records a
 * candidate drag in a ref, pointer move decides whether the sheet or its scrolling content gets
 * the gesture, and pointer up picks the resting place through the sheet-snap helpers or calls
 * `onDismiss`.
 */
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { useKeyboardInset } from "../hooks/keyboard-inset";
import { useModalFocus } from "./modal-focus";
import type { SheetOptions } from "./navigator-context";
import type { RoutePhase } from "./route-stack";
import styles from "./SheetPanel.module.css";
import { clampSheetSize, dismissesContentSheet, restingSheetSize } from "./sheet-snap";

interface SheetPanelProps {
  phase: RoutePhase;
  options: SheetOptions;
  onDismiss(): void;
  children: ReactNode;
}

/**
 * Kept in a ref, so handlers read the latest values without waiting for a render. `startY` and
 * `startSize` stay fixed for the gesture, while `lastY` and `lastT` advance with each active move
 * to give the velocity.
 */
interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  lastT: number;
  velocity: number; // px per second, positive downwards
  active: boolean;
  startSize: number;
}

const dragSlop = 6;

export function SheetPanel({ phase, options, onDismiss, children }: SheetPanelProps) {
  const keyboard = useKeyboardInset();
  const panelRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  useModalFocus(panelRef);
  const sizes = options.draggable;
  const [size, setSize] = useState(sizes?.initial ?? 1);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  // Both options count as allowed unless explicitly false. A draggable sheet with this off can
  // still be resized, but not dragged closed.
  const enableDrag = options.enableDrag !== false && options.dismissible !== false;

  // While a drag is under way the page must not scroll underneath the finger.
  useEffect(() => {
    const panel = panelRef.current;
    if (!panel) return;
    const onTouchMove = (event: TouchEvent) => {
      if (drag.current?.active) event.preventDefault();
    };
    // Must be non-passive: browsers ignore `preventDefault` in a passive listener.
    panel.addEventListener("touchmove", onTouchMove, { passive: false });
    return () => panel.removeEventListener("touchmove", onTouchMove);
  }, []);

  const available = () => window.innerHeight - keyboard;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enableDrag && !sizes) return;
    if (event.pointerType === "mouse" && event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastT: event.timeStamp,
      velocity: 0,
      active: false,
      startSize: size,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dy = event.clientY - d.startY;
    if (!d.active) {
      // Until the pointer has moved 6 px the press may still be a tap, so nothing is captured.
      if (Math.abs(dy) < dragSlop) return;
      const scroller = contentRef.current;
      const inContent = scroller?.contains(event.target as Node) ?? false;
      const atTop = !scroller || scroller.scrollTop <= 0;
      const grows = sizes !== undefined && dy < 0 && size < sizes.max;
      const shrinks = dy > 0 && atTop && (sizes !== undefined || enableDrag);
      if (inContent && !grows && !shrinks) {
        // The content keeps this gesture for scrolling, and the sheet cannot take over before the
        // next pointer down.
        drag.current = null;
        return;
      }
      if (!grows && !shrinks) return;
      d.active = true;
      setSettling(false);
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    // At least 1 ms, so two events with equal timestamps don't divide by zero. Moving 12 px in 16
    // ms gives 750 px/s.
    const dt = Math.max(1, event.timeStamp - d.lastT);
    d.velocity = ((event.clientY - d.lastY) / dt) * 1000;
    d.lastY = event.clientY;
    d.lastT = event.timeStamp;
    // Dragging up makes `dy` negative and the sheet larger: from 0.5, -80 px of 800 available
    // gives 0.6, if `max` allows it.
    if (sizes) setSize(clampSheetSize(d.startSize - dy / available(), sizes));
    else setOffset(Math.max(0, dy));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d?.active || d.pointerId !== event.pointerId) return;
    setSettling(true);
    if (sizes) {
      const current = clampSheetSize(d.startSize - (event.clientY - d.startY) / available(), sizes);
      // Flips the sign and converts units: 1200 px/s downwards over 800 px becomes -1.5, a closing
      // or shrinking fling.
      const rest = restingSheetSize(current, -d.velocity / available(), sizes);
      if (rest === "close" && enableDrag) onDismiss();
      else setSize(rest === "close" ? sizes.min : rest);
    } else {
      const height = panelRef.current?.offsetHeight ?? 0;
      if (dismissesContentSheet(Math.max(0, event.clientY - d.startY), height, d.velocity)) onDismiss();
      else setOffset(0);
    }
  };

  const onPointerCancel = () => {
    if (drag.current?.active) {
      setSettling(true);
      setOffset(0);
    }
    drag.current = null;
  };

  const radius = options.radius ?? 22;
  const showHandle = options.showDragHandle ?? sizes !== undefined;
  return (
    <div
      ref={panelRef}
      tabIndex={-1}
      className={styles.panel}
      data-phase={phase}
      data-settling={settling}
      role="dialog"
      aria-modal="true"
      aria-label={options.label}
      style={{
        bottom: keyboard,
        background: options.background ?? "var(--bz-surface)",
        borderRadius: `${radius}px ${radius}px 0 0`,
        height: sizes ? `calc((100% - ${keyboard}px) * ${size})` : undefined,
        maxHeight: sizes
          ? `calc(100% - ${keyboard}px)`
          : options.scrollControlled
            ? `calc(100% - ${keyboard}px - var(--bz-safe-top))`
            : `calc((100% - ${keyboard}px) * 0.5625)`,
        transform: offset ? `translateY(${offset}px)` : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {showHandle && <div className={styles.handle} aria-hidden="true" />}
      <div ref={contentRef} className={styles.content}>
        {children}
      </div>
    </div>
  );
}
