import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { type TString, Type } from "@sinclair/typebox";
import {
  readSettings,
  type SettingKey,
  type Settings,
  settingKeys,
  writeSettings,
} from "../../db/settings.js";
import { badRequest } from "../../http/errors.js";
import { BodySchema, OkSchema, okOnly, StringEnum, Text } from "../../schemas/fields.js";
import { settingsText } from "../../text/refusals.js";

/** What GET shows in place of a stored Telegram token; sent back unchanged, it keeps the token. */
export const secretMask = "••••••••";

const longTexts: ReadonlySet<SettingKey> = new Set(["areas", "app_notes", "cors_origins", "banner_text"]);

const settingMembers = <T>(member: (key: SettingKey) => T) =>
  Object.fromEntries(settingKeys.map((key) => [key, member(key)])) as Record<SettingKey, T>;

/** On/off settings: "1" or "0" and nothing else, so a stray "true" cannot close the shop. */
const switches: ReadonlySet<SettingKey> = new Set(["is_open", "app_force"]);

/** Every setting may be sent, each a text; the ones not sent keep their value. */
const SettingsBodySchema = BodySchema(
  settingMembers((key) =>
    Type.Optional(switches.has(key) ? StringEnum(["0", "1"]) : Text(longTexts.has(key) ? 5000 : 500)),
  ),
);

/** Every setting, the Telegram token masked. */
const SettingsReplySchema = OkSchema({
  settings: Type.Object(settingMembers((): TString => Type.String())),
});

/** Plain decimal numbers only: Number() would also read "0x10" as 16 and "1e3" as 1000. */
const decimal = /^([0-9]+(\.[0-9]*)?|\.[0-9]+)$/;
const wholeNumber = /^[0-9]+$/;

const numberRules: Array<{ key: SettingKey; whole: boolean; message: string }> = [
  { key: "delivery_fee", whole: false, message: settingsText.deliveryFee },
  { key: "min_order", whole: false, message: settingsText.minOrder },
  { key: "new_days", whole: true, message: settingsText.newDays },
  { key: "app_version_code", whole: true, message: settingsText.appVersionCode },
  { key: "max_units_per_customer", whole: true, message: settingsText.maxUnits },
];

function checkNumbers(values: Partial<Settings>): void {
  for (const rule of numberRules) {
    const raw = values[rule.key];
    if (raw === undefined) continue;
    // An empty text is refused too: a form that failed to load must not wipe the fee to nothing.
    if (!(rule.whole ? wholeNumber : decimal).test(raw)) throw badRequest(rule.message);
  }
}

// The update prompt opens this address on the customer's phone: a web address or nothing.
function checkDownloadAddress(values: Partial<Settings>): void {
  const raw = values.app_apk_url;
  if (raw === undefined || raw === "") return;
  let protocol = "";
  try {
    protocol = new URL(raw).protocol;
  } catch {
    throw badRequest(settingsText.appApkUrl);
  }
  if (protocol !== "https:" && protocol !== "http:") throw badRequest(settingsText.appApkUrl);
}

/** The shop's settings form. */
export const adminSettingsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get("/settings", { schema: { response: { "2xx": SettingsReplySchema } } }, async () => {
    const settings = readSettings(app.db);
    return {
      ok: true,
      settings: { ...settings, telegram_token: settings.telegram_token === "" ? "" : secretMask },
    };
  });

  app.put("/settings", { schema: { body: SettingsBodySchema, response: okOnly } }, async (request) => {
    const values: Partial<Settings> = {};
    for (const [key, value] of Object.entries(request.body ?? {})) {
      if (typeof value === "string") values[key as SettingKey] = value.trim();
    }
    checkNumbers(values);
    checkDownloadAddress(values);
    const token = values.telegram_token;
    if (token === secretMask) delete values.telegram_token;
    else if (token) values.telegram_token = app.secrets.seal(token);
    writeSettings(app.db, values);
    app.invalidateCatalog();
    return { ok: true };
  });
};
