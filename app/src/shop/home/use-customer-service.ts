/*
 * Binds the customer-service flow to the platform's launcher and clipboard and to the calling
 * screen's navigator and lifetime.
 */
import { useBazlyRead } from "../../core/bazly-scope";
import { clipboard, urlLauncher } from "../../platform";
import { useMountedRef, useNavigator } from "../../ui";
import { openCustomerService } from "./customer-service";

// The action behind a "customer service" entry of a screen.
export function useCustomerService(): () => Promise<void> {
  const navigator = useNavigator();
  const read = useBazlyRead();
  const mounted = useMountedRef();
  return () =>
    openCustomerService(read.catalog.settings.shopPhone, {
      launcher: urlLauncher,
      clipboard,
      // A function rather than a value, since the flow asks again after each wait.
      isShown: () => mounted.current,
      showSnackBar: (text, duration) => navigator.showSnackBar(text, { duration }),
    });
}
