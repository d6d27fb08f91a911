/*
 * Keeps pages, dialogs and sheets in one route stack and draws each entry as a layer, with the
 * snack bar host after them. Screens act through a handle from context; the stack then notifies
 * its subscribers, which re-renders the layers and brings the browser history in step. Browser
 * back and Escape come in the other way, as requests to the same stack. Which layer is current,
 * hidden or animated out is worked out afresh from the entries' phases on every render.
 */
import {
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from "react";
import { HistorySync } from "./history-sync";
import {
  type DialogOptions,
  NavigatorContext,
  type NavigatorHandle,
  RouteContext,
  type RouteHandle,
  type SheetOptions,
} from "./navigator-context";
import { DialogLayer, PageLayer, SheetLayer } from "./RouteLayers";
import { type RouteEntry, RouteStack } from "./route-stack";
import { SnackBarHost, SnackBarInsets } from "./SnackBarHost";
import { SnackBarQueue } from "./snack-bar-queue";

export type RouteContent =
  | { readonly kind: "page"; readonly render: () => ReactNode }
  | { readonly kind: "dialog"; readonly render: () => ReactNode; readonly options: DialogOptions }
  | { readonly kind: "sheet"; readonly render: () => ReactNode; readonly options: SheetOptions };

/**
 * Carries `home` past the stack: the first entry's render function is fixed when it is pushed and
 * RouteBody is memoised, so only a context change gets a new `home` onto the screen.
 */
const HomeContext = createContext<ReactNode>(null);

function HomeSlot() {
  return <>{useContext(HomeContext)}</>;
}

const renderHome = () => <HomeSlot />;

export interface NavigatorProps {
  // The first route; a new value replaces what that route shows while it is still in the stack.
  home: ReactNode;
  // Wire the browser history to the stack (off in hosts that have no history to share).
  browserHistory?: boolean;
}

export function Navigator({ home, browserHistory = true }: NavigatorProps) {
  // The state initialiser keeps one stack for the life of the mount and pushes the home page
  // before the first snapshot is read.
  const [stack] = useState(() => {
    const created = new RouteStack<RouteContent>();
    created.push("page", { kind: "page", render: renderHome });
    return created;
  });
  const [snackBars] = useState(() => new SnackBarQueue());
  // React compares snapshots by identity, so `snapshot` has to return the same array until the
  // stack changes; a fresh one per call would re-render without end.
  const entries = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.snapshot(),
  );

  // Neither dependency changes while mounted, so the handle keeps its identity and its consumers
  // do not re-render on each push or pop.
  const handle = useMemo<NavigatorHandle>(() => {
    // The element is captured at the push, so a later render of the caller does not update the
    // props of a page already pushed.
    const page = (screen: ReactNode): RouteContent => ({ kind: "page", render: () => screen });
    return {
      push: (screen, options) => stack.push("page", page(screen), options),
      pop: (value) => stack.pop(value),
      maybePop: () => stack.maybePop(),
      pushAndRemoveUntil: (screen) => stack.replaceAll("page", page(screen)),
      canPop: () => stack.canPop(),
      // The caller's options are spread last, so `barrierDismissible: false` overrides the
      // default.
      showDialog: (builder, options = {}) =>
        stack.push("dialog", {
          kind: "dialog",
          render: builder,
          options: { barrierDismissible: true, ...options },
        }),
      showModalBottomSheet: (builder, options = {}) =>
        stack.push("sheet", { kind: "sheet", render: builder, options: { dismissible: true, ...options } }),
      showSnackBar: (text, options = {}) => {
        snackBars.show(text, options.duration);
      },
      hideCurrentSnackBar: () => snackBars.hideCurrent(),
    };
  }, [stack, snackBars]);

  useEffect(() => {
    if (!browserHistory) return;
    // The history depth is the number of routes above the first: three active routes give 2, the
    // home page alone gives 0.
    const sync = new HistorySync(
      window.history,
      () => stack.active().length - 1,
      () => stack.maybePop(),
    );
    const unsubscribe = stack.subscribe(() => sync.reconcile());
    const onPopState = (event: PopStateEvent) => {
      void sync.onPopState(event.state);
    };
    window.addEventListener("popstate", onPopState);
    // Matches the history to the stack as it stands now, without waiting for the first change.
    sync.reconcile();
    return () => {
      unsubscribe();
      window.removeEventListener("popstate", onPopState);
    };
  }, [stack, browserHistory]);

  // Escape is the keyboard's back action for dialogs and sheets.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // A widget that has handled Escape itself calls preventDefault, and the route then stays
      // open.
      if (event.key !== "Escape" || event.defaultPrevented) return;
      if (stack.top()?.kind === "page") return;
      event.preventDefault();
      void stack.maybePop();
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [stack]);

  // Exiting entries are still drawn so they can animate out, but they no longer count as current
  // or first.
  const active = entries.filter((e) => e.phase !== "exiting");
  const topId = active[active.length - 1]?.id;
  // Pages under a fully shown page are hidden (they keep their state and scroll position).
  let coverIndex = -1;
  // The last shown page wins. With pages 0 and 1 shown and page 2 not yet shown, the index is 1:
  // page 0 is hidden and page 1 stays visible beneath the arriving one. Dialogs and sheets never
  // cover a page here.
  entries.forEach((e, i) => {
    if (e.kind === "page" && e.phase === "shown") coverIndex = i;
  });
  // A popped route lies above the last active one and animates out; with entries [exiting, active]
  // this index is 1, so the exiting entry at 0 goes without animation.
  const lastActiveIndex = entries.findLastIndex((e) => e.phase !== "exiting");

  return (
    <NavigatorContext.Provider value={handle}>
      <HomeContext.Provider value={home}>
        <SnackBarInsets>
          {entries.map((entry, index) => (
            <RouteView
              key={entry.id}
              entry={entry}
              stack={stack}
              isCurrent={entry.id === topId}
              isFirst={entry.id === active[0]?.id}
              hidden={index < coverIndex}
              // Routes removed under a new one (pushAndRemoveUntil) leave without an exit.
              exitAnimated={entry.phase === "exiting" && index > lastActiveIndex}
            />
          ))}
          <SnackBarHost queue={snackBars} topPageId={active.findLast((e) => e.kind === "page")?.id} />
        </SnackBarInsets>
      </HomeContext.Provider>
    </NavigatorContext.Provider>
  );
}

interface RouteViewProps {
  entry: RouteEntry<RouteContent>;
  stack: RouteStack<RouteContent>;
  isCurrent: boolean;
  isFirst: boolean;
  hidden: boolean;
  exitAnimated: boolean;
}

function RouteView({ entry, stack, isCurrent, isFirst, hidden, exitAnimated }: RouteViewProps) {
  // Memoised so that useRoute consumers re-render only when their own route's standing changes,
  // not on every stack change.
  const route = useMemo<RouteHandle>(
    () => ({
      id: entry.id,
      kind: entry.kind,
      isCurrent,
      isFirst,
      // Names this route by id instead of popping whatever is on top.
      close: (value) => {
        stack.removeRoute(entry.id, value);
      },
      setInterceptor: (willPop) => stack.setInterceptor(entry.id, willPop),
    }),
    [entry.id, entry.kind, isCurrent, isFirst, stack],
  );
  const content = entry.content;
  // Passes on the function stored in the entry; wrapping it in a new closure here would defeat the
  // memo of RouteBody.
  const body = <RouteBody render={content.render} />;
  const layer =
    content.kind === "page" ? (
      <PageLayer phase={entry.phase} hidden={hidden} current={isCurrent} exitAnimated={exitAnimated}>
        {body}
      </PageLayer>
    ) : content.kind === "dialog" ? (
      <DialogLayer phase={entry.phase} current={isCurrent} options={content.options} onDismiss={route.close}>
        {body}
      </DialogLayer>
    ) : (
      <SheetLayer phase={entry.phase} current={isCurrent} options={content.options} onDismiss={route.close}>
        {body}
      </SheetLayer>
    );
  return <RouteContext.Provider value={route}>{layer}</RouteContext.Provider>;
}

// Memoised so that a change elsewhere in the stack does not re-render every screen.
const RouteBody = memo(function RouteBody({ render }: { render: () => ReactNode }) {
  return <>{render()}</>;
});
