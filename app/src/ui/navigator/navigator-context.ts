import { createContext, type ReactNode, useContext, useEffect, useRef } from "react";
import type { RouteKind, WillPop } from "./route-stack";

export interface PushOptions {
  // Asked before a back action pops this route; resolve false to keep it.
  willPop?: WillPop;
}

export interface DialogOptions {
  // A tap on the dimmed barrier closes the dialog (with no value).
  barrierDismissible?: boolean;
  // Read by assistive technology when the dialog has no visible title element to point at.
  label?: string;
}

export interface SheetOptions {
  // A tall sheet whose height the user drags between snap sizes (fractions of the screen).
  draggable?: {
    initial: number;
    min: number;
    max: number;
    snapSizes?: readonly number[];
  };
  // May grow to the full height (otherwise at most 9/16 of it), for sheets sized to content.
  scrollControlled?: boolean;
  // A tap on the barrier, or dragging the sheet down, closes it.
  dismissible?: boolean;
  enableDrag?: boolean;
  showDragHandle?: boolean;
  background?: string;
  radius?: number;
  label?: string;
}

export interface SnackBarOptions {
  // How long it stays, in milliseconds (4000 when not given).
  duration?: number;
}

export interface NavigatorHandle {
  push<T = unknown>(screen: ReactNode, options?: PushOptions): Promise<T | undefined>;
  // Pops the topmost route with `value`; false when only one route is left.
  pop(value?: unknown): boolean;
  // Pops the topmost route as a back action would, asking its interceptors first.
  maybePop(): Promise<boolean>;
  // Pushes `screen` and removes every route beneath it.
  pushAndRemoveUntil<T = unknown>(screen: ReactNode): Promise<T | undefined>;
  canPop(): boolean;
  showDialog<T = unknown>(builder: () => ReactNode, options?: DialogOptions): Promise<T | undefined>;
  showModalBottomSheet<T = unknown>(builder: () => ReactNode, options?: SheetOptions): Promise<T | undefined>;
  showSnackBar(text: string, options?: SnackBarOptions): void;
  hideCurrentSnackBar(): void;
}

export interface RouteHandle {
  readonly id: number;
  readonly kind: RouteKind;
  // This route is the topmost one (no dialog, sheet or screen lies over it).
  readonly isCurrent: boolean;
  // No route lies beneath this one (a back arrow would lead nowhere).
  readonly isFirst: boolean;
  // Closes this route (wherever it is in the stack) with `value`.
  close(value?: unknown): void;
  // Replaces the back interceptor of this route (see useBackInterceptor).
  setInterceptor(willPop: WillPop | undefined): void;
}

export const NavigatorContext = createContext<NavigatorHandle | null>(null);
export const RouteContext = createContext<RouteHandle | null>(null);

export function useNavigator(): NavigatorHandle {
  const handle = useContext(NavigatorContext);
  if (!handle) throw new Error("useNavigator must be used inside <Navigator>");
  return handle;
}

export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute must be used inside a route of <Navigator>");
  return route;
}

// Lets the calling screen decide about a back action aimed at its route: `willPop` resolves
// false to keep the route (the back press is then consumed).
export function useBackInterceptor(willPop: WillPop): void {
  const route = useRoute();
  const latest = useRef(willPop);
  latest.current = willPop;
  useEffect(() => {
    route.setInterceptor(() => latest.current());
    return () => route.setInterceptor(undefined);
  }, [route.setInterceptor]);
}

// Whether the calling route is the topmost one, readable from timers and async callbacks
// (a poll that must skip its tick while a dialog or another screen covers it).
export function useIsCurrentRef(): { readonly current: boolean } {
  const route = useRoute();
  const current = useRef(route.isCurrent);
  current.current = route.isCurrent;
  return current;
}
