// The app's route table: the screen the root starts on, and every screen one feature opens of
// another, built here so that features import neither the root nor each other's screens.
import { createElement, type ReactNode } from "react";
import { LoginScreen } from "../auth/LoginScreen";
import type { AppScreens } from "../core/app-screens";
import {
  AdminHomeRoute,
  AdminStorefrontRoute,
  AdsManagerRoute,
  homeScreenFor,
  RegisterRoute,
} from "./home-screens";

export const appScreens: AppScreens = {
  home: homeScreenFor,
  signIn: () => createElement(LoginScreen, null),
  register: () => createElement(RegisterRoute, null),
  storefront: () => createElement(AdminStorefrontRoute, null),
  adminPanel: () => createElement(AdminHomeRoute, null),
  adsManager: () => createElement(AdsManagerRoute, null),
};

// The first screen once the state has started: sign-in for a guest, else the user's home.
export function startScreen(signedIn: { readonly user: unknown; readonly isAdmin: boolean }): ReactNode {
  return signedIn.user === null ? appScreens.signIn() : appScreens.home(signedIn.isAdmin);
}
