// After `cap sync android`: the Android project must hold the app just built, with the package's
// settings and every plugin the app's adapters use. An APK itself needs the Android SDK.
//   npx tsx scripts/check-android-package.ts
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const dist = join(root, "app/dist");
const assets = join(root, "android/app/src/main/assets");
const plugins = ["app", "browser", "camera", "clipboard", "preferences", "push-notifications", "status-bar"];

/**
 * Problems are collected instead of thrown, so one run reports everything that is wrong.
 */
const problems: string[] = [];
/**
 * A missing file gives null, which each caller turns into a reported problem instead of an
 * exception.
 */
const read = (file: string): string | null => (existsSync(file) ? readFileSync(file, "utf8") : null);

const builtIndex = read(join(dist, "index.html"));
const packedIndex = read(join(assets, "public/index.html"));
if (builtIndex === null) problems.push("app/dist/index.html is missing: build the app first");
else if (packedIndex !== builtIndex) problems.push("the package's index.html is not the one just built");
// Script names are taken from the built page itself, so the check follows whatever names the build
// gave them. Without a built page, or without a match, the loop does nothing.
for (const script of builtIndex?.match(/assets\/[\w.-]+\.js/g) ?? []) {
  if (!existsSync(join(assets, "public", script))) problems.push(`the package lacks ${script}`);
}

/**
 * A missing config is read as an empty object, so both checks below report "undefined".
 */
const config = JSON.parse(read(join(assets, "capacitor.config.json")) ?? "{}") as Record<string, unknown>;
if (config.appId !== "market.bazly.app") problems.push(`unexpected appId ${String(config.appId)}`);
if (config.appName !== "بازلي ماركت") problems.push(`unexpected appName ${String(config.appName)}`);

/**
 * If the settings file is missing, the empty text makes every plugin count as absent.
 */
const settings = read(join(root, "android/capacitor.settings.gradle")) ?? "";
for (const plugin of plugins) {
  if (!settings.includes(`capacitor-${plugin}`))
    problems.push(`plugin @capacitor/${plugin} is not in the project`);
}

if (problems.length > 0) {
  console.error(`Android package check failed:\n- ${problems.join("\n- ")}`);
  process.exit(1);
}
console.log("Android package holds the built app and its plugins.");
