import { useEffect, useRef } from "react";

// True while the calling view is mounted: async work checks it before touching the screen.
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
