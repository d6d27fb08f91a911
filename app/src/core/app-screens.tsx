// The screens one feature opens of another, handed down by the root: no feature imports another's
// screen or the root, and a screen that comes in its own chunk is fetched only when it is opened.
import { createContext, type ReactNode, useContext } from "react";

export interface AppScreens {
  // A signed-in user's first screen: the admin panel for an admin, else the storefront.
  home(isAdmin: boolean): ReactNode;
  signIn(): ReactNode;
  register(): ReactNode;
  // The storefront above the admin panel, opened from its bar.
  storefront(): ReactNode;
  adminPanel(): ReactNode;
  adsManager(): ReactNode;
}

const AppScreensContext = createContext<AppScreens | null>(null);

export function AppScreensScope({ screens, children }: { screens: AppScreens; children?: ReactNode }) {
  return <AppScreensContext value={screens}>{children}</AppScreensContext>;
}

export function useAppScreens(): AppScreens {
  const screens = useContext(AppScreensContext);
  if (screens === null) throw new Error("useAppScreens() needs an <AppScreensScope> above the calling view");
  return screens;
}
