import { type StatusBarPlugin, Style } from "@capacitor/status-bar";
import type { StatusBar } from "../status-bar";

type Bar = Pick<StatusBarPlugin, "setStyle" | "setBackgroundColor" | "setOverlaysWebView">;

// A transparent bar lays the web view under it, as the page's own background shows through on
// the web; any other colour paints the bar and keeps the page below it.
export function nativeStatusBar(bar: Bar): StatusBar {
  return {
    setStyle(style) {
      const transparent = style.background === "transparent";
      // A refused call (an older Android) leaves the bar as it was: nothing to tell the user.
      const ignore = () => undefined;
      void bar.setOverlaysWebView({ overlay: transparent }).catch(ignore);
      if (!transparent) void bar.setBackgroundColor({ color: style.background }).catch(ignore);
      void bar.setStyle({ style: style.iconsDark ? Style.Light : Style.Dark }).catch(ignore);
    },
  };
}
