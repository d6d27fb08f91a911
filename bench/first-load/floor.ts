// Builds the floor page: the app's own HTML shell and public files around a bare React bundle,
// precompressed as the app's build is.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { build } from "vite";
import { precompress } from "../../app/precompress";

export async function buildFloor(repoRoot: string, outDir: string): Promise<void> {
  const source = join(repoRoot, "bench", "out", "floor-src");
  mkdirSync(source, { recursive: true });
  const shell = readFileSync(join(repoRoot, "app", "index.html"), "utf8");
  const withFloorScript = shell.replace(
    /<script type="module" src="[^"]+"><\/script>/,
    '<script type="module" src="./floor-main.ts"></script>',
  );
  if (withFloorScript === shell) throw new Error("app/index.html has no module script to replace");
  // The shell's own references (pictures of the opening frame, preloads) point into the app's sources.
  const appDir = relative(source, join(repoRoot, "app"));
  const page = withFloorScript
    .replaceAll('href="/src/', `href="${appDir}/src/`)
    .replaceAll('src="/src/', `src="${appDir}/src/`);
  writeFileSync(join(source, "index.html"), page);
  copyFileSync(join(import.meta.dirname, "floor-main.ts"), join(source, "floor-main.ts"));
  await build({
    root: source,
    base: "./",
    publicDir: join(repoRoot, "app", "public"),
    logLevel: "warn",
    configFile: false,
    plugins: [precompress()],
    // As the app's build: pictures stay files, so both pages fetch the same ones.
    build: { outDir, emptyOutDir: true, target: "es2022", assetsInlineLimit: 0 },
  });
}
