// Builds the watermark page with Vite (as the app is built: workers and pictures as files) and
// serves it over HTTP, since module workers do not start from file: pages.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, preview } from "vite";
import { freePort } from "../../e2e/support/server";

export interface WatermarkPage {
  url: string;
  close(): Promise<void>;
}

export async function serveWatermarkPage(): Promise<WatermarkPage> {
  const outDir = mkdtempSync(join(tmpdir(), "bazly-watermark-page-"));
  const root = join(import.meta.dirname, "page");
  await build({
    root,
    base: "./",
    configFile: false,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, target: "es2022", assetsInlineLimit: 0 },
    worker: { format: "es" },
  });
  const port = await freePort();
  const server = await preview({
    root,
    configFile: false,
    logLevel: "warn",
    build: { outDir },
    preview: { port, strictPort: true, host: "127.0.0.1" },
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
