// `npm start` builds the app only when its sources are newer than the last build.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { newestChange } from "./newest-change.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const appDir = path.join(root, "app");
/**
 * The time of this one file stands for the whole build.
 */
const builtIndex = path.join(appDir, "dist", "index.html");
const inputs = ["src", "public", "index.html", "vite.config.ts", "package.json"].map((entry) =>
  path.join(appDir, entry),
);

const appPackage = JSON.parse(fs.readFileSync(path.join(appDir, "package.json"), "utf8"));
/**
 * Without a build the time is 0, which the check below treats as out of date whatever the sources'
 * times.
 */
const builtAt = fs.existsSync(builtIndex) ? fs.statSync(builtIndex).mtimeMs : 0;
/**
 * The newest change among all inputs decides, so touching any one of them triggers a build.
 */
const sourcesAt = Math.max(...inputs.map(newestChange));

if (!appPackage.scripts?.build) {
  console.log("app: no build script, serving without the app");
} else if (builtAt > 0 && builtAt >= sourcesAt) {
  console.log("app: build is up to date");
} else {
  const result = spawnSync("npm", ["run", "build", "--workspace", "app"], { cwd: root, stdio: "inherit" });
  // The status is null when npm could not start or was killed by a signal; that counts as a
  // failure too.
  process.exit(result.status ?? 1);
}
