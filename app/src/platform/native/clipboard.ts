/*
 * Writes text through the Capacitor clipboard plugin, turning a failed write into false rather
 * than a rejection.
 */
import type { ClipboardPlugin } from "@capacitor/clipboard";
import type { Clipboard } from "../clipboard";

export function nativeClipboard(plugin: Pick<ClipboardPlugin, "write">): Clipboard {
  return {
    async setText(text) {
      try {
        await plugin.write({ string: text });
        return true;
      } catch {
        return false;
      }
    },
  };
}
