// The shop settings as the admin's form holds them: every value a text both ways, the two
// switches on when their value is "1" (or JSON true, which must not close the shop on a round trip).
import { asObject, type JsonObject, readTextForm } from "../json-read";
import { asciiNumberText } from "./admin-number";

// What the back-end shows in place of a stored Telegram token; sent back unchanged, it keeps it.
export const TOKEN_MASK = "••••••••";

// The text fields, with what each shows when the back-end's object lacks it.
export const SETTINGS_TEXT_DEFAULTS = {
  shop_name: "",
  shop_phone: "",
  delivery_fee: "",
  min_order: "",
  areas: "",
  open_hours: "",
  banner_text: "",
  new_days: "3",
  telegram_token: "",
  telegram_chat: "",
  app_version_code: "1",
  app_version_name: "1.0.0",
  app_notes: "",
  // Where the update prompt sends customers to download the newer build.
  app_apk_url: "",
} as const;

// A masked token being edited starts from nothing: typing after the dots, or deleting one,
// replaces the stored token instead of sending the dots along with it.
export function editedToken(previous: string, typed: string): string {
  return previous === TOKEN_MASK && typed !== TOKEN_MASK ? typed.replaceAll("•", "") : typed;
}

export type SettingsTextKey = keyof typeof SETTINGS_TEXT_DEFAULTS;

export const SETTINGS_TEXT_KEYS = Object.keys(SETTINGS_TEXT_DEFAULTS) as readonly SettingsTextKey[];

export interface SettingsForm {
  texts: Readonly<Record<SettingsTextKey, string>>;
  isOpen: boolean;
  appForce: boolean;
}

const isOn = (text: string) => text === "1" || text === "true";

// `json` is the "settings" member of GET /api/admin/settings.
export function readSettingsForm(json: unknown): SettingsForm {
  const o = asObject(json, "settings");
  const texts = {} as Record<SettingsTextKey, string>;
  for (const key of SETTINGS_TEXT_KEYS) texts[key] = readTextForm(o, key, SETTINGS_TEXT_DEFAULTS[key]);
  return {
    texts,
    isOpen: isOn(readTextForm(o, "is_open", "1")),
    appForce: isOn(readTextForm(o, "app_force", "0")),
  };
}

// Typed on a phone these may carry Arabic-Indic digits, which the back-end's number check refuses.
const NUMBER_KEYS: ReadonlySet<SettingsTextKey> = new Set([
  "delivery_fee",
  "min_order",
  "new_days",
  "app_version_code",
]);

// The body of PUT /api/admin/settings: every key in the form's order, texts trimmed.
export function settingsFormBody(form: SettingsForm): JsonObject {
  const t = (key: SettingsTextKey) => {
    const text = form.texts[key].trim();
    return NUMBER_KEYS.has(key) ? asciiNumberText(text) : text;
  };
  const flag = (on: boolean) => (on ? "1" : "0");
  return {
    shop_name: t("shop_name"),
    shop_phone: t("shop_phone"),
    delivery_fee: t("delivery_fee"),
    min_order: t("min_order"),
    areas: t("areas"),
    open_hours: t("open_hours"),
    banner_text: t("banner_text"),
    new_days: t("new_days"),
    telegram_token: t("telegram_token"),
    telegram_chat: t("telegram_chat"),
    is_open: flag(form.isOpen),
    app_version_code: t("app_version_code"),
    app_version_name: t("app_version_name"),
    app_notes: t("app_notes"),
    app_force: flag(form.appForce),
    app_apk_url: t("app_apk_url"),
  };
}
