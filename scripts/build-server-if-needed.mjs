// `npm start` compiles the server to server/dist only when its sources are newer than the last build,
// so the shop runs as one plain `node` process.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { newestChange } from "./newest-change.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const serverDir = path.join(root, "server");
const distDir = path.join(serverDir, "dist");
const builtMain = path.join(distDir, "main.js");
const inputs = [
  path.join(serverDir, "src"),
  path.join(serverDir, "tsconfig.json"),
  path.join(serverDir, "tsconfig.build.json"),
  path.join(serverDir, "package.json"),
  path.join(root, "tsconfig.base.json"),
];

const builtAt = fs.existsSync(builtMain) ? fs.statSync(builtMain).mtimeMs : 0;

if (builtAt > 0 && builtAt >= Math.max(...inputs.map(newestChange))) {
  console.log("server: build is up to date");
} else {
  // A fresh folder: a source removed since the last build leaves no stale module behind.
  fs.rmSync(distDir, { recursive: true, force: true });
  const tsc = spawnSync("npx", ["tsc", "-p", path.join(serverDir, "tsconfig.build.json")], {
    cwd: root,
    stdio: "inherit",
  });
  if (tsc.status !== 0) {
    fs.rmSync(distDir, { recursive: true, force: true });
    process.exit(tsc.status ?? 1);
  }
  // The migrations are read from beside the compiled module, as from beside the source.
  fs.cpSync(path.join(serverDir, "src", "db", "migrations"), path.join(distDir, "db", "migrations"), {
    recursive: true,
  });
  // Written last: main.js's time marks a complete build.
  fs.utimesSync(builtMain, new Date(), new Date());
  console.log("server: built to server/dist");
}
