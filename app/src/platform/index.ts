import type { OpenKeyValueStore } from "../core/key-value-store";
import { type AppLifecycle, webAppLifecycle } from "./app-lifecycle";
import { type Clipboard, webClipboard } from "./clipboard";
import { type ImagePicker, webImagePicker } from "./image-picker";
import { type StatusBar, webStatusBar } from "./status-bar";
import { type UrlLauncher, webUrlLauncher } from "./url-launcher";
import { openWebKeyValueStore } from "./web-key-value-store";

// What the app uses of the phone or the browser, one capability per export so that a screen
// ships only what it uses. The web build fills them with browser code; a native build fills
// the same interfaces with its plugins here.
export const openKeyValueStore: OpenKeyValueStore = openWebKeyValueStore;
export const urlLauncher: UrlLauncher = webUrlLauncher;
export const clipboard: Clipboard = webClipboard;
export const appLifecycle: AppLifecycle = webAppLifecycle;
export const statusBar: StatusBar = /* @__PURE__ */ webStatusBar("#F6F7F9");
export const imagePicker: ImagePicker = webImagePicker;

export type { AppLifecycle, LifecycleState } from "./app-lifecycle";
export type { Clipboard } from "./clipboard";
export type { ImagePicker, ImageSource, PickedImage, PickImageOptions } from "./image-picker";
export type { StatusBar, StatusBarStyle } from "./status-bar";
export type { UrlLauncher } from "./url-launcher";
