import { execFile } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { promisify } from "node:util";
import sharp from "sharp";
import type { Db } from "../src/db/connection.js";

const run = promisify(execFile);
const serverDir = path.resolve(import.meta.dirname, "..");

/** The real command line (backup, restore, …) on a data directory. */
export function cli(args: string[], dataDir: string) {
  return run(process.execPath, ["--import", "tsx", "src/main.ts", ...args], {
    cwd: serverDir,
    env: { ...process.env, BAZLY_LOG: "0", BAZLY_DATA_DIR: dataDir },
  });
}

/** The same command expected to fail: its exit code and what it wrote to standard error. */
export async function failingCli(args: string[], dataDir: string): Promise<{ code: number; stderr: string }> {
  try {
    await cli(args, dataDir);
  } catch (error) {
    const failure = error as { code: number; stderr: string };
    return { code: failure.code, stderr: failure.stderr };
  }
  throw new Error(`${args.join(" ")} succeeded`);
}

/** A small picture as the admin's editor sends it; 400 wide, so it gets two size variants. */
export async function pictureDataUrl(red: number): Promise<string> {
  const png = await sharp({
    create: { width: 400, height: 300, channels: 3, background: { r: red, g: 90, b: 40 } },
  })
    .png()
    .toBuffer();
  return `data:image/png;base64,${png.toString("base64")}`;
}

export function setProductImage(db: Db, productId: number, image: string | null): void {
  db.prepare("UPDATE products SET image = ? WHERE id = ?").run(image, productId);
}

/** Every file name under a folder, at any depth. */
export function filesUnder(dir: string): string[] {
  return fs.existsSync(dir)
    ? (fs.readdirSync(dir, { recursive: true }) as string[]).map((name) => path.basename(name))
    : [];
}
