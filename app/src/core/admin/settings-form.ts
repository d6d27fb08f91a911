// The shop settings as the admin's form holds them: every value a text both ways, the two
// switches on exactly when their text is "1".
import { asObject, type JsonObject, readTextForm } from "../json-read";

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
} as const;

export type SettingsTextKey = keyof typeof SETTINGS_TEXT_DEFAULTS;

export const SETTINGS_TEXT_KEYS = Object.keys(SETTINGS_TEXT_DEFAULTS) as readonly SettingsTextKey[];

export interface SettingsForm {
  texts: Readonly<Record<SettingsTextKey, string>>;
  isOpen: boolean;
  appForce: boolean;
}

// The form before a load, or after one that failed: empty fields, the shop open, no forced update.
export const EMPTY_SETTINGS_FORM: SettingsForm = {
  texts: Object.fromEntries(SETTINGS_TEXT_KEYS.map((key) => [key, ""])) as Record<SettingsTextKey, string>,
  isOpen: true,
  appForce: false,
};

// `json` is the "settings" member of GET /api/admin/settings.
export function readSettingsForm(json: unknown): SettingsForm {
  const o = asObject(json, "settings");
  const texts = {} as Record<SettingsTextKey, string>;
  for (const key of SETTINGS_TEXT_KEYS) texts[key] = readTextForm(o, key, SETTINGS_TEXT_DEFAULTS[key]);
  return {
    texts,
    isOpen: readTextForm(o, "is_open", "1") === "1",
    appForce: readTextForm(o, "app_force", "0") === "1",
  };
}

// The body of PUT /api/admin/settings: all fifteen keys in the form's order, texts trimmed.
export function settingsFormBody(form: SettingsForm): JsonObject {
  const t = (key: SettingsTextKey) => form.texts[key].trim();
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
  };
}
