import { useEffect, useRef, useState } from "react";
import { AppScreensScope } from "../core/app-screens";
import { AppState } from "../core/app-state";
import { BazlyScope } from "../core/bazly-scope";
import { CustomerLive } from "../core/customer-live";
import { CustomerLiveScope } from "../core/customer-live-scope";
import { connectivity, openKeyValueStore } from "../platform";
import { SplashScreen } from "../splash/SplashScreen";
import { AppFrame, buildTheme, useMountedRef } from "../ui";
import { firstScreenReady } from "./first-screen-ready";
import { preloadStorefront, prepareHome } from "./home-screens";
import { appScreens, startScreen } from "./routes";
import { UpdateGate } from "./UpdateGate";

// Built once: the frame re-applies the theme only when it is handed a new object.
const theme = buildTheme();
// A face that arrives after the first screen is shown would make its text jump; this run then
// stays in the system's face (the next start finds Cairo in the cache).
const systemFaceTheme = { ...theme, fontFamily: null };

export function BazlyApp() {
  const [state] = useState(() => new AppState(openKeyValueStore));
  const [live] = useState(() => new CustomerLive(state));
  const [ready, setReady] = useState(false);
  const [facesLate, setFacesLate] = useState(false);
  const initStarted = useRef(false);
  const mounted = useMountedRef();

  useEffect(() => {
    if (initStarted.current) return;
    initStarted.current = true;
    // The same stored token init reads: a user who was signed in most likely lands in the shop.
    void openKeyValueStore().then((prefs) => {
      if (prefs.getString("token") !== null) preloadStorefront();
    });
    // Whatever init managed decides the first screen; a failure never keeps the splash up.
    void state
      .init()
      .catch(() => undefined)
      .then(() => {
        if (state.user && !state.isAdmin) prepareHome(state.catalog);
      })
      .then(firstScreenReady)
      .catch(() => false)
      .then((facesArrived) => {
        // Built in one go rather than in slices between the splash's frames: everything it needs
        // has arrived, and on a slow phone the slices would take twice as long to show it.
        if (!mounted.current) return;
        setFacesLate(!facesArrived);
        setReady(true);
      });
  }, [state, mounted]);

  // Once the app is running, a network that comes back brings the catalog and account up to date.
  useEffect(() => {
    if (!ready) return;
    return connectivity.onReconnect(() => void state.reconnected());
  }, [ready, state]);

  const first = ready ? startScreen(state) : <SplashScreen />;

  return (
    <BazlyScope state={state}>
      <CustomerLiveScope live={live}>
        <AppScreensScope screens={appScreens}>
          <AppFrame
            title="بازلي ماركت"
            theme={facesLate ? systemFaceTheme : theme}
            home={<UpdateGate child={first} />}
          />
        </AppScreensScope>
      </CustomerLiveScope>
    </BazlyScope>
  );
}
