import { lazy, type ReactNode } from "react";
import type { Ad } from "../core/catalog-records";
import { loadChunk } from "../platform/chunk-reload";
import { ChunkScreen } from "./ChunkBoundary";

// Customers never download the admin panel: it is its own chunk, fetched on the admin's first visit.
const AdminHome = lazy(() =>
  loadChunk(() => import("../admin/AdminHome")).then((module) => ({ default: module.AdminHome })),
);

// Nor does the sign-in page load the storefront: a guest fetches it on signing in or on opening
// the registration.
let storefront: Promise<typeof import("./storefront")> | null = null;
export const loadStorefront = () => {
  storefront ??= loadChunk(() => import("./storefront"));
  return storefront;
};
const HomeShell = lazy(() => loadStorefront().then((module) => ({ default: module.HomeShell })));

// A start with a stored sign-in fetches the storefront while the state loads, not after it.
export function preloadStorefront(): void {
  void loadStorefront().catch(() => undefined);
}

// A customer's start asks for the home's largest picture once the catalog is known, while the
// first screen is still being built.
export function preloadHomePictures(ads: readonly Ad[]): void {
  void loadStorefront()
    .then((storefront) => storefront.preloadFirstAdPicture(ads))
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

export function homeScreenFor(isAdmin: boolean): ReactNode {
  return isAdmin ? <AdminHomeRoute /> : <HomeShellRoute />;
}
