import type { OpenKeyValueStore } from "../core/key-value-store";
import { type AppLifecycle, webAppLifecycle } from "./app-lifecycle";
import { loadChunk } from "./chunk-reload";
import { type Clipboard, webClipboard } from "./clipboard";
import { type Connectivity, webConnectivity } from "./connectivity";
import type { ImagePicker } from "./image-picker";
import { isNativeRuntime } from "./platform";
import type { PushChannel } from "./push-channel";
import { type StatusBar, webStatusBar } from "./status-bar";
import { type UrlLauncher, webUrlLauncher } from "./url-launcher";
import { openWebKeyValueStore } from "./web-key-value-store";
import { webPushChannel } from "./web-push";

// Only the admin's editors pick pictures: the picture code is fetched on the first pick.
const webImagePicker: ImagePicker = {
  pick: async (options) => (await loadChunk(() => import("./image-picker"))).webImagePicker.pick(options),
};

// What the app uses of the phone or the browser, one capability per export. They hold the
// browser's implementations until startPlatform() has run; inside the Android package it puts
// the Capacitor ones in their place. Importers read them at call time, so they see the change.
export let openKeyValueStore: OpenKeyValueStore = openWebKeyValueStore;
export let urlLauncher: UrlLauncher = webUrlLauncher;
export let clipboard: Clipboard = webClipboard;
export let appLifecycle: AppLifecycle = webAppLifecycle;
export let statusBar: StatusBar = /* @__PURE__ */ webStatusBar("#F6F7F9");
export let imagePicker: ImagePicker = webImagePicker;
export let pushChannel: PushChannel = webPushChannel;
// The web view reports the network as a browser does, natively too.
export const connectivity: Connectivity = webConnectivity;

// Run once at start, before the first render.
export async function startPlatform(): Promise<void> {
  if (!isNativeRuntime()) return;
  const native = (await import("./native")).createNativePlatform();
  openKeyValueStore = native.openKeyValueStore;
  urlLauncher = native.urlLauncher;
  clipboard = native.clipboard;
  appLifecycle = native.appLifecycle;
  statusBar = native.statusBar;
  imagePicker = native.imagePicker;
  pushChannel = native.push;
}

export type { AppLifecycle, LifecycleState } from "./app-lifecycle";
export type { Clipboard } from "./clipboard";
export type { Connectivity } from "./connectivity";
export type { ImagePicker, ImageSource, PickedImage, PickImageOptions } from "./image-picker";
export type { Platform } from "./platform";
export type { EndedPush, PushAddress, PushChannel, PushPermission } from "./push-channel";
export type { StatusBar, StatusBarStyle } from "./status-bar";
export type { UrlLauncher } from "./url-launcher";
