import { lazy, type ReactNode } from "react";
import type { Catalog } from "../core/catalog";
import { loadChunk } from "../platform/chunk-reload";
import { ChunkScreen } from "./ChunkBoundary";

// Customers never download the admin panel: it is its own chunk, fetched on the admin's first visit.
let adminPanel: Promise<typeof import("./admin-panel")> | null = null;
const loadAdminPanel = () => {
  adminPanel ??= loadChunk(() => import("./admin-panel"));
  return adminPanel;
};
const AdminHome = lazy(() => loadAdminPanel().then((module) => ({ default: module.AdminHome })));
const AdsManagerScreen = lazy(() =>
  loadAdminPanel().then((module) => ({ default: module.AdsManagerScreen })),
);
const AdminStorefront = lazy(() => loadAdminPanel().then((module) => ({ default: module.HomeShell })));

// Nor does the sign-in page load the storefront: a guest fetches it on signing in or on opening
// the registration.
let storefront: Promise<typeof import("./storefront")> | null = null;
export const loadStorefront = () => {
  storefront ??= loadChunk(() => import("./storefront"));
  return storefront;
};
const HomeShell = lazy(() => loadStorefront().then((module) => ({ default: module.HomeShell })));
// A guest on the sign-in page may never register: the registration screen comes with the
// storefront's chunk, fetched when it is first opened.
const RegisterScreen = lazy(() => loadStorefront().then((module) => ({ default: module.RegisterScreen })));

// A start with a stored sign-in fetches the storefront while the state loads, not after it.
export function preloadStorefront(): void {
  void loadStorefront().catch(() => undefined);
}

// A customer's start readies the home once the catalog is known, beside the first screen's build
// (the storefront's code is on the way already).
export function prepareHome(catalog: Catalog): void {
  void loadStorefront()
    .then((storefront) => storefront.prepareHome(catalog))
    .catch(() => undefined);
}

export function HomeShellRoute() {
  return (
    <ChunkScreen fill="var(--bz-page)">
      <HomeShell />
    </ChunkScreen>
  );
}

export function AdminHomeRoute() {
  return (
    <ChunkScreen fill="var(--bz-page)">
      <AdminHome />
    </ChunkScreen>
  );
}

// The storefront as the admin opens it from the panel's bar, above the panel.
export function AdminStorefrontRoute() {
  return (
    <ChunkScreen fill="var(--bz-page)">
      <AdminStorefront />
    </ChunkScreen>
  );
}

export function AdsManagerRoute() {
  return (
    <ChunkScreen fill="var(--bz-page)">
      <AdsManagerScreen />
    </ChunkScreen>
  );
}

export function RegisterRoute() {
  // The screen's own white page stands in while its code arrives.
  return (
    <ChunkScreen fill="var(--bz-white)">
      <RegisterScreen />
    </ChunkScreen>
  );
}

export function homeScreenFor(isAdmin: boolean): ReactNode {
  return isAdmin ? <AdminHomeRoute /> : <HomeShellRoute />;
}
