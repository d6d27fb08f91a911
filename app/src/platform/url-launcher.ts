// Opens links in an outside application (the browser, WhatsApp). Only web links and WhatsApp
// links are opened: an address from the back-end must not start anything else.
export interface UrlLauncher {
  // Resolves false when the link was refused or could not be opened.
  open(url: string): Promise<boolean>;
}

export type LaunchKind = "web" | "whatsapp" | null;

export function launchKind(url: string): LaunchKind {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol === "whatsapp:") return "whatsapp";
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return null;
  if (parsed.hostname === "") return null;
  return "web";
}

export const webUrlLauncher: UrlLauncher = {
  async open(url) {
    const kind = launchKind(url);
    if (kind === null) return false;
    if (kind === "whatsapp") {
      // A custom scheme hands over to the app without leaving this page.
      window.location.assign(url);
      return true;
    }
    const opened = window.open(url, "_blank");
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
};
