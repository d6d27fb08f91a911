import path from "node:path";
import { fileURLToPath } from "node:url";
import type { BackupPolicy } from "./services/backup-schedule.js";
import type { LiveLimits } from "./services/live-events.js";

export interface ServerConfig {
  /** Database file, uploaded pictures and the secret key live here and nowhere else. */
  dataDir: string;
  /** Base URL of the Telegram Bot API; tests point it at a local stub. */
  telegramApiBase: string;
  /** The clock every stored time and every time window is taken from. */
  now: () => Date;
  logger?: boolean;
  /** With logging on: "problems" (the default) logs failures, refusals and slow requests; "all" every request. */
  logRequests?: RequestLogMode;
  /** A request that takes this long is logged as slow (defaultSlowRequestMs when absent). */
  slowRequestMs?: number;
  /** Under a run of catalog changes, the catalog's bytes are rebuilt at most this often (defaultCatalogRebuildMs). */
  catalogRebuildMs?: number;
  /** Where log lines go when logging is on (standard output when absent). */
  logDestination?: { write(line: string): void };
  /** The built app served at "/"; null serves only the short notice. */
  appDistDir?: string | null;
  /** Origins allowed besides the page's own (the Android package's), on top of the stored setting. */
  corsOrigins?: string[];
  /** The back-end address the app was built to call (BAZLY_API_BASE), when not the page's own. */
  apiBase?: string;
  /** Behind a reverse proxy: take the client address from X-Forwarded-For (login throttling). */
  trustProxy?: boolean;
  /** Told about every route as it is added (the tests use it to list the admin routes). */
  onRoute?: (route: { method: string; url: string }) => void;
  /** Download address of the newest Android package, used when the setting is empty. */
  apkUrl?: string;
  /** Socket limits; defaults in defaultConnectionLimits. */
  connections?: Partial<ConnectionLimits>;
  /** Automatic backups while serving (main.ts turns them on); none when absent. */
  backups?: BackupPolicy;
  /** GET /api/health fails below this much free space in the data directory. */
  minFreeDiskBytes?: number;
  /** How long closing waits for Telegram alerts still being sent. */
  alertsGraceMs?: number;
  /** New accounts allowed from one client address per hour (BAZLY_REGISTRATIONS_PER_HOUR). */
  registrationsPerHour?: number;
  /** Bounds of the live event streams; defaults in defaultLiveLimits. */
  live?: Partial<LiveLimits>;
  /** The VAPID subject sent with every push: the shop's contact (BAZLY_PUSH_CONTACT). */
  pushContact?: string;
  /** Push service origins accepted besides the browsers' own (tests point it at a local stand-in). */
  pushServiceOrigins?: string[];
}

/** Without BAZLY_PUSH_CONTACT; push services accept it, but the shop's own address is better. */
export const defaultPushContact = "mailto:shop@bazly.invalid";

export type RequestLogMode = "problems" | "all";

export const defaultSlowRequestMs = 1000;

export const defaultCatalogRebuildMs = 500;

export interface ConnectionLimits {
  /** Open sockets at most; further ones are closed as they arrive. */
  maxConnections: number;
  /** A socket with no traffic at all this long is closed. */
  idleMs: number;
  /** Time for a request's headers to arrive, counted from its first byte. */
  headersMs: number;
  /** Time for a whole request, body included, to arrive. */
  requestMs: number;
  /** An idle keep-alive socket between two requests is closed after this long. */
  keepAliveMs: number;
}

/**
 * Sized for a phone app behind a reverse proxy: requests are small and quick, except a picture
 * upload from a slow phone (8 MB at 1 Mbit/s is about a minute). Keep-alive is short: an idle
 * socket holds a slot, and a proxy or phone reopens a closed one cheaply.
 */
export const defaultConnectionLimits: ConnectionLimits = {
  maxConnections: 2000,
  idleMs: 30_000,
  headersMs: 10_000,
  requestMs: 90_000,
  keepAliveMs: 5_000,
};

export const connectionLimitsOf = (config: ServerConfig): ConnectionLimits => ({
  ...defaultConnectionLimits,
  ...config.connections,
});

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export const defaultAppDistDir = path.join(repoRoot, "app", "dist");
