// The Capacitor implementations of the platform adapters. Loaded only inside the Android
// package, so none of the plugins enter the web build's first load.
import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { Camera } from "@capacitor/camera";
import { Clipboard } from "@capacitor/clipboard";
import { Preferences } from "@capacitor/preferences";
import { PushNotifications } from "@capacitor/push-notifications";
import { StatusBar } from "@capacitor/status-bar";
import { reencodePicture } from "../image-picker";
import type { Platform } from "../platform";
import { offPushChannel } from "../push-channel";
import { installBackButton, nativeAppLifecycle } from "./app-lifecycle";
import { browserUrlLauncher } from "./browser-launcher";
import { cameraImagePicker } from "./camera-picker";
import { nativeClipboard } from "./clipboard";
import { openPreferencesStore } from "./preferences-store";
import { nativePushChannel } from "./push-notifications";
import { nativeStatusBar } from "./status-bar";

export function createNativePlatform(): Platform {
  installBackButton(App, () => window.history.back());
  return {
    openKeyValueStore: openPreferencesStore(Preferences),
    urlLauncher: browserUrlLauncher(Browser, (url) => window.location.assign(url)),
    clipboard: nativeClipboard(Clipboard),
    appLifecycle: nativeAppLifecycle(App),
    statusBar: nativeStatusBar(StatusBar),
    imagePicker: cameraImagePicker(Camera, reencodePicture),
    // Registering without the shop's google-services.json in the package would end the app.
    push: __NATIVE_PUSH__ ? nativePushChannel(PushNotifications) : offPushChannel,
  };
}
