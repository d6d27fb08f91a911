import path from "node:path";
import { fileURLToPath } from "node:url";

export interface ServerConfig {
  /** Database file, uploaded pictures and the secret key live here and nowhere else. */
  dataDir: string;
  /** Base URL of the Telegram Bot API; tests point it at a local stub. */
  telegramApiBase: string;
  /** The clock every stored time and every time window is taken from. */
  now: () => Date;
  logger?: boolean;
  /** Where log lines go when logging is on (standard output when absent). */
  logDestination?: { write(line: string): void };
  /** The built app served at "/"; null serves only the short notice. */
  appDistDir?: string | null;
  /** Origins allowed besides the page's own (the Android package's), on top of the stored setting. */
  corsOrigins?: string[];
  /** Behind a reverse proxy: take the client address from X-Forwarded-For (login throttling). */
  trustProxy?: boolean;
  /** Told about every route as it is added (the tests use it to list the admin routes). */
  onRoute?: (route: { method: string; url: string }) => void;
  /** Download address of the newest Android package, used when the setting is empty. */
  apkUrl?: string;
}

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export const defaultAppDistDir = path.join(repoRoot, "app", "dist");
