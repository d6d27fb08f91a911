import { type ReactNode, useLayoutEffect } from "react";
import { applyTheme, type Theme } from "../theme";
import { Navigator } from "./Navigator";
import "../theme.css";

export interface AppFrameProps {
  title: string;
  theme: Theme;
  // Language and region of the page (the app's texts are Arabic whatever this resolves to).
  locale?: string;
  home: ReactNode;
  browserHistory?: boolean;
}

// The application frame: title, locale, theme and the route stack, laid out right to left.
export function AppFrame({ title, theme, locale = "ar-EG", home, browserHistory }: AppFrameProps) {
  useLayoutEffect(() => {
    applyTheme(theme);
    document.title = title;
    document.documentElement.lang = locale;
    document.documentElement.dir = "rtl";
  }, [theme, title, locale]);
  return <Navigator home={home} browserHistory={browserHistory} />;
}
