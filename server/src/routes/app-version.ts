import type { FastifyInstance } from "fastify";
import { appVersionCode, readSettings } from "../db/settings.js";

export async function appVersionRoutes(app: FastifyInstance): Promise<void> {
  app.get("/app-version", async () => {
    const settings = readSettings(app.db);
    return {
      ok: true,
      versionCode: appVersionCode(app.db),
      versionName: settings.app_version_name,
      notes: settings.app_notes,
      force: settings.app_force === "1",
      apkUrl: settings.app_apk_url || app.config.apkUrl || "",
    };
  });
}
