// The admin panel, fetched as one chunk customers never download: its frame, the ads manager it
// opens from its last tab, and the storefront it opens from its bar (whose chunk comes with it).
export { AdminHome } from "../admin/AdminHome";
export { AdsManagerScreen } from "../ads/AdsManagerScreen";
export { HomeShell } from "./storefront";
