import { lazy } from "react";
import { ChunkScreen } from "../main/ChunkBoundary";
import { loadStorefront } from "../main/home-screens";

// A guest on the sign-in page may never register: the registration screen comes with the
// storefront's chunk, fetched when it is first opened.
const RegisterScreen = lazy(() => loadStorefront().then((module) => ({ default: module.RegisterScreen })));

export function RegisterRoute() {
  // The screen's own white page stands in while its code arrives.
  return (
    <ChunkScreen fill="var(--bz-white)">
      <RegisterScreen />
    </ChunkScreen>
  );
}
