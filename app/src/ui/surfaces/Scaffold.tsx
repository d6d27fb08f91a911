import {
  type CSSProperties,
  createContext,
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import { IconButton } from "../controls/Buttons";
import { arrowBackIcon } from "../icons";
import { useNavigator, useRoute } from "../navigator/navigator-context";
import { useReportSnackBarInset } from "../navigator/SnackBarHost";
import styles from "./Scaffold.module.css";

export interface ScaffoldProps {
  appBar?: ReactNode;
  children?: ReactNode;
  // The area under the body: a navigation bar, a total with its button. Kept clear of the
  // system's bottom inset unless `bottomSafeArea` is false.
  bottom?: ReactNode;
  bottomSafeArea?: boolean;
  background?: string;
  // The body scrolls by itself (default); false for bodies that hold their own scrolling list.
  scroll?: boolean;
  // Without an app bar the body keeps clear of the status bar unless this is false.
  safeTop?: boolean;
  bodyRef?: Ref<HTMLDivElement>;
  bodyStyle?: CSSProperties;
  // Layers over the body (floating buttons, decorations).
  overlay?: ReactNode;
}

// A screen is its main landmark, app bar and bottom bar included; a scaffold inside another (a tab
// of the storefront) is part of that one.
const InsideMain = createContext(false);

export function Scaffold({
  appBar,
  children,
  bottom,
  bottomSafeArea = true,
  background,
  scroll = true,
  safeTop = true,
  bodyRef,
  bodyStyle,
  overlay,
}: ScaffoldProps) {
  const route = useRoute();
  const bottomRef = useRef<HTMLDivElement>(null);
  const [bottomHeight, setBottomHeight] = useState<number | null>(null);
  const hasBottom = bottom !== undefined && bottom !== null && bottom !== false;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the observed element comes and goes with hasBottom
  useEffect(() => {
    const element = bottomRef.current;
    if (!element) {
      setBottomHeight(null);
      return;
    }
    const observer = new ResizeObserver(() => setBottomHeight(element.offsetHeight));
    observer.observe(element);
    setBottomHeight(element.offsetHeight);
    return () => observer.disconnect();
  }, [hasBottom]);
  useReportSnackBarInset(route.id, hasBottom ? bottomHeight : null);
  const Frame = useContext(InsideMain) ? "div" : "main";

  return (
    <Frame className={styles.scaffold} style={background ? { background } : undefined}>
      <InsideMain.Provider value={true}>
        {appBar}
        <div
          ref={bodyRef}
          className={styles.body}
          data-scroll={scroll}
          data-safe-top={!appBar && safeTop}
          style={bodyStyle}
        >
          {children}
        </div>
        {overlay}
        {hasBottom && (
          <div ref={bottomRef} className={styles.bottom} data-safe={bottomSafeArea}>
            {bottom}
          </div>
        )}
      </InsideMain.Provider>
    </Frame>
  );
}

export interface AppBarProps {
  title?: ReactNode;
  // Replaces the back arrow shown when the route can be popped.
  leading?: ReactNode;
  automaticallyImplyLeading?: boolean;
  actions?: ReactNode;
  background?: string;
  foreground?: string;
  centerTitle?: boolean;
  style?: CSSProperties;
}

export function AppBar({
  title,
  leading,
  automaticallyImplyLeading = true,
  actions,
  background,
  foreground,
  centerTitle = true,
  style,
}: AppBarProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const canPop = route.kind === "page" && !route.isFirst;
  const lead =
    leading ??
    (automaticallyImplyLeading && canPop ? (
      <IconButton icon={arrowBackIcon} label="رجوع" mirror onClick={() => void navigator.maybePop()} />
    ) : null);
  return (
    <header
      className={styles.appBar}
      data-centered={centerTitle}
      style={{ background, color: foreground, ...style }}
    >
      <div className={styles.leading}>{lead}</div>
      {title !== undefined && <h1 className={styles.title}>{title}</h1>}
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}

export interface SafeAreaProps {
  children?: ReactNode;
  top?: boolean;
  bottom?: boolean;
  sides?: boolean;
  className?: string;
  style?: CSSProperties;
}

// Keeps its content clear of the status bar, the notch and the system's bottom bar.
export function SafeArea({
  children,
  top = true,
  bottom = true,
  sides = true,
  className,
  style,
}: SafeAreaProps) {
  return (
    <div
      className={className}
      style={{
        paddingTop: top ? "var(--bz-safe-top)" : undefined,
        paddingBottom: bottom ? "var(--bz-safe-bottom)" : undefined,
        paddingLeft: sides ? "var(--bz-safe-left)" : undefined,
        paddingRight: sides ? "var(--bz-safe-right)" : undefined,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
