// Runs every benchmark in turn; each prints its own figures and ratios.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const benches = readdirSync(here, { withFileTypes: true })
  .filter((e) => e.isDirectory() && e.name !== "out" && e.name !== "node_modules")
  .map((e) => e.name)
  .filter((name) => only.length === 0 || only.includes(name))
  .sort();

if (benches.length === 0) {
  console.error(`no bench named ${only.join(", ")}`);
  process.exit(1);
}
// A bench that misses a goal, crashes or is killed exits other than 0.
const failed: string[] = [];
for (const name of benches) {
  console.log(`\n=== bench/${name}`);
  const run = spawnSync("npx", ["tsx", join(here, name, "index.ts")], { stdio: "inherit" });
  if (run.status !== 0) failed.push(`${name} (${run.status === null ? run.signal : `exit ${run.status}`})`);
}
console.log(
  failed.length === 0
    ? `\nall ${benches.length} bench(es) met their goals`
    : `\n${failed.length} of ${benches.length} bench(es) missed a goal or failed: ${failed.join(", ")}`,
);
process.exit(failed.length > 0 ? 1 : 0);
