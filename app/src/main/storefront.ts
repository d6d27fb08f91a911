// The customer's side of the app, fetched as one chunk: the storefront, and the registration that
// leads into it (a guest who registers lands in the storefront next, so its code is on the way).
export { RegisterScreen } from "../auth/RegisterScreen";
export { HomeShell } from "../shop/home/HomeShell";
export { prepareHome } from "../shop/home/prepare-home";
