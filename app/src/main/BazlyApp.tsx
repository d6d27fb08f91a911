import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppState } from "../core/app-state";
import { BazlyScope } from "../core/bazly-scope";
import { platform } from "../platform";
import { HomeShell } from "../shop/home-shell";
import { SplashScreen } from "../splash/SplashScreen";
import { Navigator } from "../ui/Navigator";
import { type RouteTable, useMountedRef } from "../ui/navigator-context";
import { applyTheme, buildTheme } from "../ui/theme";
import { AdminHomeRoute } from "./home-screens";
import { LoginScreen } from "./LoginScreen";
import { RegisterScreen } from "./RegisterScreen";
import { UpdateGate } from "./UpdateGate";

// Each named route builds a fresh screen, without the update gate.
const routes: RouteTable = {
  "/login": () => <LoginScreen />,
  "/register": () => <RegisterScreen />,
  "/home": () => <HomeShell />,
  "/admin": () => <AdminHomeRoute />,
};

export function BazlyApp() {
  const [state] = useState(() => new AppState(platform.openKeyValueStore));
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
      .finally(() => {
        if (mounted.current) setReady(true);
      });
  }, [state, mounted]);

  const theme = buildTheme();
  useLayoutEffect(() => applyTheme(theme), [theme]);
  let first = <SplashScreen />;
  if (ready) {
    if (state.user === null) first = <LoginScreen />;
    else if (state.isAdmin) first = <AdminHomeRoute />;
    else first = <HomeShell />;
  }

  return (
    <BazlyScope state={state}>
      <div dir="rtl" lang="ar-EG" className="bz-frame">
        <Navigator home={<UpdateGate child={first} />} routes={routes} />
      </div>
    </BazlyScope>
  );
}
