import type { OpenKeyValueStore } from "../core/key-value-store";
import type { AppLifecycle } from "./app-lifecycle";
import type { Clipboard } from "./clipboard";
import type { ImagePicker } from "./image-picker";
import type { PushChannel } from "./push-channel";
import type { StatusBar } from "./status-bar";
import type { UrlLauncher } from "./url-launcher";

// One implementation of every adapter: the browser's or the Android package's.
export interface Platform {
  openKeyValueStore: OpenKeyValueStore;
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  appLifecycle: AppLifecycle;
  statusBar: StatusBar;
  imagePicker: ImagePicker;
  push: PushChannel;
}

// Capacitor's native bridge defines this global before any page script runs; reading it here
// spares the web build from loading @capacitor/core just to learn that it is not native.
export function isNativeRuntime(global: unknown = globalThis): boolean {
  const capacitor = (global as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof capacitor?.isNativePlatform === "function" && capacitor.isNativePlatform() === true;
}
