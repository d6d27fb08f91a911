// Reads the reply of GET /api/app-version into what the update dialog needs, or null when the
// running build is current or no download address is published. A member of the wrong type throws.
import type { JsonObject } from "../core/api";

export interface AvailableUpdate {
  versionName: string;
  notes: string;
  apkUrl: string;
  force: boolean;
}

function textForm(reply: JsonObject, key: string): string {
  const value = reply[key];
  if (value === undefined || value === null) return "";
  if (typeof value === "object") throw new Error(`"${key}" is not a text`);
  return String(value);
}

export function availableUpdate(reply: JsonObject, runningBuild: number): AvailableUpdate | null {
  const code = reply.versionCode;
  if (code !== undefined && code !== null && typeof code !== "number")
    throw new Error('"versionCode" is not a number');
  const versionCode = typeof code === "number" ? Math.trunc(code) : 0;
  if (versionCode <= runningBuild) return null;
  const apkUrl = textForm(reply, "apkUrl");
  if (apkUrl === "") return null;
  return {
    versionName: textForm(reply, "versionName"),
    notes: textForm(reply, "notes"),
    apkUrl,
    force: reply.force === true,
  };
}
