/*
 * Answers GET /app-version with the release details held in the settings, read again on each
 * request.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "@sinclair/typebox";
import { appVersionCode, readSettings } from "../db/settings.js";
import { OkSchema } from "../schemas/fields.js";

const AppVersionReplySchema = OkSchema({
  versionCode: Type.Integer(),
  versionName: Type.String(),
  notes: Type.String(),
  force: Type.Boolean(),
  apkUrl: Type.String(),
});

export const appVersionRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get("/app-version", { schema: { response: { "2xx": AppVersionReplySchema } } }, async () => {
    const settings = readSettings(app.db);
    // The force flag is stored as text, and just "1" becomes true. A download address in the
    // settings wins over the configured one; with neither, the reply still carries a string, as
    // the schema requires.
    return {
      ok: true,
      versionCode: appVersionCode(app.db),
      versionName: settings.app_version_name,
      notes: settings.app_notes,
      force: settings.app_force === "1",
      apkUrl: settings.app_apk_url || app.config.apkUrl || "",
    };
  });
};
