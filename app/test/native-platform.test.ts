/*
 * Runs the native adapters against small in-memory plugins and checks both directions: what an
 * adapter asks of its plugin, and what it makes of the answers, errors and events that come back.
 * The fakes keep their state in maps and counters, or note calls as strings, so a whole sequence
 * can be compared at once. For events, the adapter first registers through addListener, and the
 * test then plays the device's part with emit. Refusals mostly turn into values such as null or
 * false; a picked photo that cannot be decoded rejects instead.
 */
import type { ImageOptions } from "@capacitor/camera";
import { Style } from "@capacitor/status-bar";
import { describe, expect, it } from "vitest";
import type { PickImageOptions } from "../src/platform";
import { type AppEvents, installBackButton, nativeAppLifecycle } from "../src/platform/native/app-lifecycle";
import { browserUrlLauncher } from "../src/platform/native/browser-launcher";
import { cameraImagePicker } from "../src/platform/native/camera-picker";
import { nativeClipboard } from "../src/platform/native/clipboard";
import { openPreferencesStore } from "../src/platform/native/preferences-store";
import { nativePushChannel, type PushEvents } from "../src/platform/native/push-notifications";
import { nativeStatusBar } from "../src/platform/native/status-bar";
import { isNativeRuntime } from "../src/platform/platform";

// Small stand-ins for the plugins, recording what the adapters ask of them.
class FakePreferences {
  readonly values = new Map<string, string>();
  constructor(initial: Record<string, string>) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }
  async keys() {
    return { keys: [...this.values.keys()] };
  }
  async get({ key }: { key: string }) {
    return { value: this.values.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.values.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.values.delete(key);
  }
}

class FakeApp implements AppEvents {
  /**
   * One listener is kept per event name, so a second registration for the same event replaces the
   * first.
   */
  readonly listeners = new Map<string, (event: never) => void>();
  minimized = 0;
  async addListener(event: string, listener: (event: never) => void) {
    this.listeners.set(event, listener);
    return { remove: async () => undefined };
  }
  async minimizeApp() {
    this.minimized++;
  }
  emit(event: string, payload: unknown) {
    // Emitting an event nobody listens to throws here, so a test fails if the adapter has not
    // registered in time.
    (this.listeners.get(event) as (event: unknown) => void)(payload);
  }
}

describe("choosing the platform", () => {
  // Native needs a function that answers true; a Capacitor object that lacks the function counts
  // as a browser rather than throwing.
  it.each([
    ["no Capacitor global (a browser)", {}, false],
    ["Capacitor's web runtime", { Capacitor: { isNativePlatform: () => false } }, false],
    ["a bridge without the function", { Capacitor: {} }, false],
    ["the Android bridge", { Capacitor: { isNativePlatform: () => true } }, true],
  ])("%s → native %s", (_, global, native) => {
    expect(isNativeRuntime(global)).toBe(native);
  });
});

describe("Preferences key-value store", () => {
  it("reads the app's own keys on open and writes through under the same prefix", async () => {
    // The third key belongs to someone else: it must neither be readable through the store nor
    // change when the store writes.
    const plugin = new FakePreferences({ "bazly.token": "tok", "bazly.cart": "[]", "other.token": "x" });
    const store = await openPreferencesStore(plugin)();
    expect([store.getString("token"), store.getString("cart"), store.getString("other.token")]).toEqual([
      "tok",
      "[]",
      null,
    ]);
    await store.setString("area", "المطرية");
    await store.remove("token");
    expect(Object.fromEntries(plugin.values)).toEqual({
      "bazly.cart": "[]",
      "bazly.area": "المطرية",
      "other.token": "x",
    });
    // Reads are synchronous while the plugin is asynchronous, so the store's own values have to
    // follow each write and removal too.
    expect([store.getString("area"), store.getString("token")]).toEqual(["المطرية", null]);
  });
});

describe("camera image picker", () => {
  // A data URL serves as the photo's path, so the picker can load it without a file or a server.
  const picture = "data:image/png;base64,iVBORw0KGgo=";
  // The blob's type and the requested width are written into the result, so one comparison shows
  // that both reached the re-encoder.
  const reencode = async (blob: Blob, options: PickImageOptions) => ({
    dataUrl: `jpeg of ${blob.type} at ${options.maxWidth}`,
    byteLength: blob.size,
    width: 1,
    height: 1,
  });

  it.each([
    ["camera", "CAMERA"],
    ["gallery", "PHOTOS"],
  ] as const)(
    "asks the %s, sized at the source, and re-encodes what it returns",
    async (source, expected) => {
      const asked: ImageOptions[] = [];
      const picker = cameraImagePicker(
        {
          getPhoto: async (options) => {
            asked.push(options);
            return { webPath: picture, format: "png", saved: false };
          },
        },
        reencode,
      );
      const picked = await picker.pick({ source, maxWidth: 900, imageQuality: 80 });
      // The limit of 900 must already be in the request to the plugin, besides being passed on to
      // the re-encoder.
      expect(asked.map((o) => [o.source, o.width, o.correctOrientation])).toEqual([[expected, 900, true]]);
      expect(picked?.dataUrl).toBe("jpeg of image/png at 900");
    },
  );

  // Both cases end before there is a picture to work on, so they count as no choice made and not
  // as an error.
  it.each([
    ["a cancelled pick", async () => Promise.reject(new Error("User cancelled photos app"))],
    ["a photo without a path", async () => ({ format: "jpeg", saved: false })],
  ])("resolves null for %s", async (_, getPhoto) => {
    expect(await cameraImagePicker({ getPhoto }, reencode).pick({ source: "camera" })).toBeNull();
  });

  it("rejects when the picked photo cannot be decoded, so the screen can say so", async () => {
    // Here the plugin succeeds and the re-encoder fails. This rejection must pass through, or it
    // would look the same as a cancelled pick.
    const picker = cameraImagePicker(
      { getPhoto: async () => ({ webPath: picture, format: "png", saved: false }) },
      () => Promise.reject(new Error("not a picture")),
    );
    await expect(picker.pick({ source: "gallery" })).rejects.toThrow("not a picture");
  });
});

describe("App plugin lifecycle and back button", () => {
  it("follows the activity's state changes", async () => {
    const app = new FakeApp();
    const lifecycle = nativeAppLifecycle(app);
    const seen: string[] = [];
    const stop = lifecycle.subscribe((state) => seen.push(state));
    expect(lifecycle.state()).toBe("resumed");
    app.emit("appStateChange", { isActive: false });
    app.emit("appStateChange", { isActive: true });
    stop();
    // After stop the subscriber hears nothing more, so seen keeps two entries, yet state() still
    // follows the activity and reads paused.
    app.emit("appStateChange", { isActive: false });
    expect([seen, lifecycle.state()]).toEqual([["paused", "resumed"], "paused"]);
  });

  // Exactly one of the two happens per press: with history the callback runs once, without it the
  // app is minimised once.
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])("back with history %s goes back %d times and minimises %d times", (canGoBack, backs, minimized) => {
    const app = new FakeApp();
    let wentBack = 0;
    installBackButton(app, () => wentBack++);
    app.emit("backButton", { canGoBack });
    expect([wentBack, app.minimized]).toEqual([backs, minimized]);
  });
});

describe("Browser URL launcher", () => {
  // Web addresses go to the browser plugin and the WhatsApp scheme to the second callback. The
  // last two rows must reach neither, which the empty call list shows in addition to the false
  // result.
  it.each([
    ["https://shop.example/app.apk", true, ["browser https://shop.example/app.apk"]],
    ["whatsapp://send?phone=201001234567", true, ["scheme whatsapp://send?phone=201001234567"]],
    ["javascript:alert(1)", false, []],
    ["intent://scan/#Intent;scheme=zxing;end", false, []],
  ])("%s → opened %s", async (url, opened, calls) => {
    const seen: string[] = [];
    const launcher = browserUrlLauncher(
      {
        open: async (options) => {
          seen.push(`browser ${options.url}`);
        },
      },
      (scheme) => seen.push(`scheme ${scheme}`),
    );
    expect(await launcher.open(url)).toBe(opened);
    expect(seen).toEqual(calls);
  });

  // The plugin's rejection must not escape open, so a caller can rely on the boolean alone.
  it("resolves false when the browser tab cannot open", async () => {
    const launcher = browserUrlLauncher(
      { open: () => Promise.reject(new Error("no browser")) },
      () => undefined,
    );
    expect(await launcher.open("https://shop.example/")).toBe(false);
  });
});

describe("Clipboard plugin", () => {
  // A rejected write becomes false, so callers need no catch of their own.
  it.each([
    ["written", async () => undefined, true],
    ["refused", () => Promise.reject(new Error("denied")), false],
  ])("%s → %s", async (_, write, result) => {
    expect(await nativeClipboard({ write }).setText("01001234567")).toBe(result);
  });
});

describe("StatusBar plugin", () => {
  // Calls are noted as strings in one shared array, which makes their order part of what is
  // compared.
  function recordingBar() {
    const calls: string[] = [];
    return {
      calls,
      bar: {
        setOverlaysWebView: async ({ overlay }: { overlay: boolean }) =>
          void calls.push(`overlay ${overlay}`),
        setBackgroundColor: async ({ color }: { color: string }) => void calls.push(`colour ${color}`),
        setStyle: async ({ style }: { style: Style }) => void calls.push(`style ${style}`),
      },
    };
  }

  // A transparent bar overlays the page and gets no colour call; a coloured one stops overlaying
  // before its colour is set. The plugin names a style after the background it suits, so dark
  // icons mean Style.Light.
  it.each([
    [{ background: "transparent", iconsDark: true }, ["overlay true", `style ${Style.Light}`]],
    [{ background: "#CD1422", iconsDark: false }, ["overlay false", "colour #CD1422", `style ${Style.Dark}`]],
  ])("%o", (style, expected) => {
    const { calls, bar } = recordingBar();
    // Nothing is awaited before the comparison, so the adapter has to issue its plugin calls
    // within setStyle itself, without waiting for one to finish before the next.
    nativeStatusBar(bar).setStyle(style);
    expect(calls).toEqual(expected);
  });
});

// The PushNotifications plugin as FCM drives it: registering answers with a token or an error.
class FakePush {
  readonly listeners = new Map<string, (event: never) => void>();
  receive: "prompt" | "granted" | "denied" = "prompt";
  registrations = 0;
  unregistered = 0;
  /**
   * The answer decides how registering ends: a value leads to a registration event, an error to
   * registrationError, and null to silence.
   */
  constructor(private readonly answer: { value: string } | { error: string } | null) {}
  async checkPermissions() {
    return { receive: this.receive };
  }
  async requestPermissions() {
    // Asking changes only an undecided permission; a denied one stays denied, as a dialog would
    // not be shown again.
    if (this.receive === "prompt") this.receive = "granted";
    return { receive: this.receive };
  }
  async register() {
    this.registrations++;
    const { answer } = this;
    if (answer === null) return;
    // The timer delivers the answer in a later task, after register's own promise has resolved, so
    // the token can be had only from the event.
    setTimeout(() => this.emit("value" in answer ? "registration" : "registrationError", answer), 0);
  }
  async unregister() {
    this.unregistered++;
  }
  async addListener(event: string, listener: (event: never) => void) {
    this.listeners.set(event, listener);
    // Removal really deletes the listener, so a test can see whether the adapter cleaned up after
    // itself.
    return { remove: async () => void this.listeners.delete(event) };
  }
  emit(event: string, payload: unknown) {
    // Unlike FakeApp, an event without a listener is dropped quietly, so an answer arriving after
    // cleanup does no harm.
    this.listeners.get(event)?.(payload as never);
  }
  get events(): PushEvents {
    return this as unknown as PushEvents;
  }
}

describe("PushNotifications plugin", () => {
  it("asks, then registers and hands back the FCM token, which sign-out ends", async () => {
    const plugin = new FakePush({ value: "fcm-token-1" });
    const channel = nativePushChannel(plugin.events);
    expect(await channel.permission()).toBe("default");
    // Without permission, address gives null and must not ask on its own; the count of 0
    // registrations below confirms that the plugin was not touched.
    expect(await channel.address(async () => "unused")).toBeNull();
    expect(plugin.registrations).toBe(0);
    expect(await channel.askPermission()).toBe("granted");
    expect(await channel.address(async () => "unused")).toEqual({ kind: "fcm", token: "fcm-token-1" });
    // The listener lives only as long as the wait for the token; left in place, it would pile up
    // with each call.
    expect(plugin.listeners.has("registration")).toBe(false);
    expect(await channel.end()).toEqual({ kind: "fcm", token: "fcm-token-1" });
    expect(plugin.unregistered).toBe(1);
    // The first end hands back the address so it can be withdrawn elsewhere, then forgets it, so a
    // second end has nothing to return.
    expect(await channel.end()).toBeNull();
  });

  it.each([
    ["a registration error", { error: "no Google services" }],
    ["no answer", null],
  ])("gives no address after %s", async (_, answer) => {
    const plugin = new FakePush(answer);
    plugin.receive = "granted";
    // With a null answer no event ever comes, so address must give up by itself instead of leaving
    // its caller waiting.
    expect(await nativePushChannel(plugin.events, 50).address(async () => "unused")).toBeNull();
  });

  // The order id arrives as text: "42" becomes the number 42, while "x" or missing data opens
  // nothing and must not throw.
  it.each([
    [{ orderId: "42" }, [42]],
    [{ orderId: "x" }, []],
    [undefined, []],
  ])("opens the order of a tapped notification with data %o", async (data, opened) => {
    const plugin = new FakePush(null);
    const seen: number[] = [];
    nativePushChannel(plugin.events).onOrderOpen((orderId) => seen.push(orderId));
    // One microtask turn lets a pending registration finish; an event emitted before it would be
    // lost without an error.
    await Promise.resolve();
    plugin.emit("pushNotificationActionPerformed", { actionId: "tap", notification: { data } });
    expect(seen).toEqual(opened);
  });
});
