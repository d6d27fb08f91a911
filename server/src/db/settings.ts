import type { SecretBox } from "../services/secret-box.js";
import type { Db } from "./connection.js";
import { statement } from "./statements.js";

/** Every stored setting with the value it has before an admin sets it. All values are texts. */
export const settingDefaults = {
  shop_name: "بازلي ماركت",
  shop_phone: "",
  delivery_fee: "20",
  min_order: "0",
  areas: "",
  open_hours: "",
  banner_text: "",
  new_days: "3",
  telegram_token: "",
  telegram_chat: "",
  is_open: "1",
  app_version_code: "1",
  app_version_name: "1.0.0",
  app_notes: "",
  app_force: "0",
  app_apk_url: "",
  currency: "ج.م",
  cors_origins: "",
  max_units_per_customer: "30",
} as const;

export type SettingKey = keyof typeof settingDefaults;
export type Settings = Record<SettingKey, string>;

export const settingKeys = Object.keys(settingDefaults) as SettingKey[];

export function isSettingKey(key: string): key is SettingKey {
  return Object.hasOwn(settingDefaults, key);
}

export function readSettings(db: Db): Settings {
  const settings: Settings = { ...settingDefaults };
  for (const row of statement<[], { key: string; value: string }>(
    db,
    "SELECT key, value FROM settings",
  ).all()) {
    if (isSettingKey(row.key)) settings[row.key] = row.value;
  }
  return settings;
}

export function readSetting(db: Db, key: SettingKey): string {
  // Read on every order and by the CORS check: the statement is prepared once per database.
  const row = statement<[string], { value: string }>(db, "SELECT value FROM settings WHERE key = ?").get(key);
  return row ? row.value : settingDefaults[key];
}

/** Writes the given settings; the Telegram token must already be sealed. */
export function writeSettings(db: Db, values: Partial<Settings>): void {
  const upsert = statement(
    db,
    "INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
  );
  db.transaction(() => {
    for (const [key, value] of Object.entries(values)) upsert.run(key, value);
  })();
}

type NumberKey = "delivery_fee" | "min_order" | "new_days" | "app_version_code" | "max_units_per_customer";

/** A stored number as the shop uses it: its default when the text is blank or not a number. */
export function settingNumber(key: NumberKey, text: string): number {
  const value = Number(text);
  return text.trim() !== "" && Number.isFinite(value) ? value : Number(settingDefaults[key]);
}

const numberSetting = (db: Db, key: NumberKey): number => settingNumber(key, readSetting(db, key));

export const deliveryFee = (db: Db): number => numberSetting(db, "delivery_fee");
export const minOrder = (db: Db): number => numberSetting(db, "min_order");
export const appVersionCode = (db: Db): number => Math.trunc(numberSetting(db, "app_version_code"));
/** The most units of one product a customer may have in orders under way together; 0 for no limit. */
export const maxUnitsPerCustomer = (db: Db): number =>
  Math.max(0, Math.trunc(numberSetting(db, "max_units_per_customer")));
export const isShopOpen = (db: Db): boolean => readSetting(db, "is_open") === "1";
export const shopName = (db: Db): string => readSetting(db, "shop_name");
export const currency = (db: Db): string => readSetting(db, "currency");

/** The delivery areas, one per stored line, blank lines dropped. */
export function splitLines(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== "");
}

export interface TelegramChannel {
  token: string;
  chatId: string;
}

/** The Telegram bot's token (decrypted) and chat, or null unless both are set. */
export function telegramChannel(db: Db, secrets: SecretBox): TelegramChannel | null {
  const sealed = readSetting(db, "telegram_token");
  const chatId = readSetting(db, "telegram_chat").trim();
  const token = sealed === "" ? null : secrets.open(sealed);
  return token && chatId ? { token, chatId } : null;
}
