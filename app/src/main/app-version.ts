// Reads the reply of GET /api/app-version into what the update dialog needs, or null when the
// running build is current or no download address is published. A member of the wrong type throws.
import type { JsonObject } from "../core/api";
import { readTextForm, readTruncated } from "../core/json-read";

export interface AvailableUpdate {
  versionName: string;
  notes: string;
  apkUrl: string;
  force: boolean;
}

export function availableUpdate(reply: JsonObject, runningBuild: number): AvailableUpdate | null {
  if (readTruncated(reply, "versionCode", 0) <= runningBuild) return null;
  const apkUrl = readTextForm(reply, "apkUrl", "");
  if (apkUrl === "") return null;
  return {
    versionName: readTextForm(reply, "versionName", ""),
    notes: readTextForm(reply, "notes", ""),
    apkUrl,
    // Only the JSON value true forces the update; a 1 does not.
    force: reply.force === true,
  };
}
