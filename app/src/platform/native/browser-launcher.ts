import type { BrowserPlugin } from "@capacitor/browser";
import { launchKind, type UrlLauncher } from "../url-launcher";

type Browser = Pick<BrowserPlugin, "open">;

// Web links open in an in-app browser tab; a WhatsApp link is handed to the web view, which
// passes any address that is not the app's own to the phone (and so to WhatsApp).
export function browserUrlLauncher(browser: Browser, openScheme: (url: string) => void): UrlLauncher {
  return {
    async open(url) {
      const kind = launchKind(url);
      if (kind === null) return false;
      if (kind === "whatsapp") {
        openScheme(url);
        return true;
      }
      try {
        await browser.open({ url });
        return true;
      } catch {
        return false;
      }
    },
  };
}
