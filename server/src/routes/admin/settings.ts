import type { FastifyInstance } from "fastify";
import {
  readSettings,
  type SettingKey,
  type Settings,
  settingKeys,
  writeSettings,
} from "../../db/settings.js";
import { badRequest } from "../../http/errors.js";
import { objectBody, text } from "../../http/schemas.js";

/** What GET shows in place of a stored Telegram token; sent back unchanged, it keeps the token. */
export const secretMask = "••••••••";

const longTexts: ReadonlySet<SettingKey> = new Set(["areas", "app_notes", "cors_origins", "banner_text"]);

const settingsBody = objectBody(
  Object.fromEntries(settingKeys.map((key) => [key, text(longTexts.has(key) ? 5000 : 500)])),
);

const numberRules: Array<{ key: SettingKey; whole: boolean; message: string }> = [
  { key: "delivery_fee", whole: false, message: "مصاريف التوصيل لازم تكون رقم" },
  { key: "min_order", whole: false, message: "أقل قيمة للطلب لازم تكون رقم" },
  { key: "new_days", whole: true, message: "مدة اعتبار المنتج جديد لازم تكون عدد أيام صحيح" },
  { key: "app_version_code", whole: true, message: "رقم الإصدار لازم يكون رقم صحيح" },
];

function checkNumbers(values: Partial<Settings>): void {
  for (const rule of numberRules) {
    const raw = values[rule.key];
    if (raw === undefined) continue;
    const value = Number(raw);
    // An empty text is refused too: a form that failed to load must not wipe the fee to nothing.
    if (raw === "" || !Number.isFinite(value) || value < 0 || (rule.whole && !Number.isInteger(value))) {
      throw badRequest(rule.message);
    }
  }
}

export async function adminSettingsRoutes(app: FastifyInstance): Promise<void> {
  app.get("/settings", async () => {
    const settings = readSettings(app.db);
    return {
      ok: true,
      settings: { ...settings, telegram_token: settings.telegram_token === "" ? "" : secretMask },
    };
  });

  app.put<{ Body: Partial<Settings> }>("/settings", { schema: { body: settingsBody } }, async (request) => {
    const values: Partial<Settings> = {};
    for (const [key, value] of Object.entries(request.body ?? {})) {
      if (typeof value === "string") values[key as SettingKey] = value.trim();
    }
    checkNumbers(values);
    for (const key of ["is_open", "app_force"] as const) {
      if (values[key] !== undefined) values[key] = values[key] === "1" ? "1" : "0";
    }
    const token = values.telegram_token;
    if (token === secretMask) delete values.telegram_token;
    else if (token) values.telegram_token = app.secrets.seal(token);
    writeSettings(app.db, values);
    app.invalidateCatalog();
    return { ok: true };
  });
}
