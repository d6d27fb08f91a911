import { lazy, type MouseEvent, type ReactNode, Suspense, useRef } from "react";
import { loadChunk } from "../../platform/chunk-reload";
import { useModalFocus } from "./modal-focus";
import type { DialogOptions, SheetOptions } from "./navigator-context";
import styles from "./RouteLayers.module.css";
import type { RoutePhase } from "./route-stack";

// Sheets are not needed for the first screen: their code stays out of the first load and is
// fetched once the page has settled (or when the first sheet opens, if that comes sooner).
const loadSheetPanel = () => loadChunk(() => import("./SheetPanel"));
const SheetPanel = lazy(() => loadSheetPanel().then((m) => ({ default: m.SheetPanel })));
if (typeof window !== "undefined") {
  window.addEventListener("load", () => setTimeout(() => void loadSheetPanel(), 1500), { once: true });
}

interface PageLayerProps {
  phase: RoutePhase;
  hidden: boolean;
  current: boolean;
  exitAnimated: boolean;
  children: ReactNode;
}

export function PageLayer({ phase, hidden, current, exitAnimated, children }: PageLayerProps) {
  return (
    <div
      className={styles.page}
      dir="rtl"
      data-route="page"
      data-phase={phase}
      data-hidden={hidden}
      data-exit={exitAnimated ? "animated" : "instant"}
      data-current={current}
      inert={!current}
      aria-hidden={hidden || undefined}
    >
      {children}
    </div>
  );
}

interface DialogLayerProps {
  phase: RoutePhase;
  current: boolean;
  options: DialogOptions;
  onDismiss(): void;
  children: ReactNode;
}

export function DialogLayer({ phase, current, options, onDismiss, children }: DialogLayerProps) {
  const frame = useRef<HTMLDivElement>(null);
  useModalFocus(frame);
  const onFrameClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && options.barrierDismissible) onDismiss();
  };
  return (
    <div className={styles.modal} dir="rtl" data-route="dialog" data-phase={phase} inert={!current}>
      <div className={styles.barrier} />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the barrier tap mirrors the back action, which keyboards reach through Escape */}
      <div
        ref={frame}
        tabIndex={-1}
        className={styles.dialogFrame}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        onClick={onFrameClick}
      >
        {children}
      </div>
    </div>
  );
}

interface SheetLayerProps {
  phase: RoutePhase;
  current: boolean;
  options: SheetOptions;
  onDismiss(): void;
  children: ReactNode;
}

export function SheetLayer({ phase, current, options, onDismiss, children }: SheetLayerProps) {
  const dismissible = options.dismissible !== false;
  return (
    <div className={styles.modal} dir="rtl" data-route="sheet" data-phase={phase} inert={!current}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the barrier tap mirrors the back action, which keyboards reach through Escape */}
      <div className={styles.barrier} onClick={dismissible ? onDismiss : undefined} />
      <Suspense fallback={null}>
        <SheetPanel phase={phase} options={options} onDismiss={onDismiss}>
          {children}
        </SheetPanel>
      </Suspense>
    </div>
  );
}
