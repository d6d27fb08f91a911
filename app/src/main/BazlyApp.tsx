import { startTransition, useEffect, useRef, useState } from "react";
import { LoginScreen } from "../auth/LoginScreen";
import { RegisterScreen } from "../auth/RegisterScreen";
import { AppState } from "../core/app-state";
import { BazlyScope } from "../core/bazly-scope";
import { openKeyValueStore } from "../platform";
import { HomeShell } from "../shop/home/HomeShell";
import { SplashScreen } from "../splash/SplashScreen";
import { useMountedRef } from "../ui/hooks/useMountedRef";
import { AppFrame } from "../ui/navigator/AppFrame";
import type { RouteTable } from "../ui/navigator/navigator-context";
import { buildTheme } from "../ui/theme";
import { firstScreenReady } from "./first-screen-ready";
import { AdminHomeRoute } from "./home-screens";
import { UpdateGate } from "./UpdateGate";

// Each named route builds a fresh screen, without the update gate.
const routes: RouteTable = {
  "/login": () => <LoginScreen />,
  "/register": () => <RegisterScreen />,
  "/home": () => <HomeShell />,
  "/admin": () => <AdminHomeRoute />,
};

export function BazlyApp() {
  const [state] = useState(() => new AppState(openKeyValueStore));
  const [ready, setReady] = useState(false);
  const initStarted = useRef(false);
  const mounted = useMountedRef();

  useEffect(() => {
    if (initStarted.current) return;
    initStarted.current = true;
    // Whatever init managed decides the first screen; a failure never keeps the splash up.
    void state
      .init()
      .catch(() => undefined)
      .then(firstScreenReady)
      .finally(() => {
        // Rendered in slices: the splash keeps moving while the first screen is built.
        if (mounted.current) startTransition(() => setReady(true));
      });
  }, [state, mounted]);

  let first = <SplashScreen />;
  if (ready) {
    if (state.user === null) first = <LoginScreen />;
    else if (state.isAdmin) first = <AdminHomeRoute />;
    else first = <HomeShell />;
  }

  return (
    <BazlyScope state={state}>
      <AppFrame
        title="بازلي ماركت"
        theme={buildTheme()}
        home={<UpdateGate child={first} />}
        routes={routes}
      />
    </BazlyScope>
  );
}
