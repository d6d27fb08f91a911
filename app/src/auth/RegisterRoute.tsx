import { lazy, Suspense } from "react";
import { ChunkBoundary } from "../main/ChunkBoundary";
import { loadStorefront } from "../main/home-screens";

// A guest on the sign-in page may never register: the registration screen comes with the
// storefront's chunk, fetched when it is first opened.
const RegisterScreen = lazy(() => loadStorefront().then((module) => ({ default: module.RegisterScreen })));

// The screen's own white page stands in while its code arrives.
const pageFill = <div style={{ position: "absolute", inset: 0, background: "var(--bz-white)" }} />;

export function RegisterRoute() {
  return (
    <ChunkBoundary>
      <Suspense fallback={pageFill}>
        <RegisterScreen />
      </Suspense>
    </ChunkBoundary>
  );
}
