import { lazy, type ReactNode, Suspense } from "react";
import { HomeShell } from "../shop/home/HomeShell";

// Customers never download the admin panel: it is its own chunk, fetched on the admin's first visit.
const AdminHome = lazy(() => import("../admin/AdminHome").then((module) => ({ default: module.AdminHome })));

export function AdminHomeRoute() {
  return (
    <Suspense fallback={<div style={{ position: "absolute", inset: 0, background: "var(--bz-page)" }} />}>
      <AdminHome />
    </Suspense>
  );
}

export function homeScreenFor(isAdmin: boolean): ReactNode {
  return isAdmin ? <AdminHomeRoute /> : <HomeShell />;
}
