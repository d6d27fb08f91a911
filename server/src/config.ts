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
  /**
   * How many reverse proxies stand in front of the server (BAZLY_TRUST_PROXY); the client address
   * every per-client limit counts is then taken that many entries from the right of X-Forwarded-For.
   * 0 or absent: the socket's peer is the client.
   */
  proxyHops?: number;
  /** Told about every route as it is added (the tests use it to list the admin routes). */
  onRoute?: (route: { method: string; url: string }) => void;
  /** Download address of the newest Android package, used when the setting is empty. */
  apkUrl?: string;
  /** Socket limits; defaults in defaultConnectionLimits. */
  connections?: Partial<ConnectionLimits>;
  /** What one customer may pile up and ask for; defaults in defaultCustomerLimits. */
  customerLimits?: Partial<CustomerLimits>;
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
  /**
   * The shop's Firebase service-account JSON file (BAZLY_FCM_SERVICE_ACCOUNT): with it the Android
   * package's phones get pushes through FCM; without it they get none.
   */
  fcmServiceAccount?: string;
  /** Origin of Google's OAuth service for FCM (BAZLY_FCM_OAUTH_BASE; tests point it at a stand-in). */
  fcmOauthBase?: string;
  /** Origin of the FCM API (BAZLY_FCM_API_BASE; tests point it at a stand-in). */
  fcmApiBase?: string;
}

/** Without BAZLY_PUSH_CONTACT; push services accept it, but the shop's own address is better. */
export const defaultPushContact = "mailto:shop@bazly.invalid";

export type RequestLogMode = "problems" | "all";

export const defaultSlowRequestMs = 1000;

export const defaultCatalogRebuildMs = 500;

export interface ConnectionLimits {
  /** Open sockets at most; further ones are closed as they arrive. */
  maxConnections: number;
  /**
   * Open sockets from one client address (an IPv6 /64 counts as one) at most; further ones from it
   * are closed as they arrive. Not applied behind a trusted proxy, whose address is everyone's.
   */
  perAddress: number;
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
  perAddress: 64,
  idleMs: 30_000,
  headersMs: 10_000,
  requestMs: 90_000,
  keepAliveMs: 5_000,
};

export const connectionLimitsOf = (config: ServerConfig): ConnectionLimits => ({
  ...defaultConnectionLimits,
  ...config.connections,
});

export interface CustomerLimits {
  /** Orders not yet delivered or canceled, at once. */
  openOrders: number;
  /** Orders placed over the last hour, canceled ones included. */
  ordersPerHour: number;
  /** Products in one order. */
  linesPerOrder: number;
  /** Saved delivery addresses. */
  addresses: number;
  /** Orders in the customer's list: the newest ones. */
  listedOrders: number;
}

/**
 * Generous for a household's shopping, small enough that one account's history and checkouts
 * stay a few milliseconds of the server's work, whatever it tries.
 */
export const defaultCustomerLimits: CustomerLimits = {
  openOrders: 5,
  ordersPerHour: 10,
  linesPerOrder: 40,
  addresses: 20,
  listedOrders: 20,
};

/** The defaults with the configured values over them; a member left undefined keeps its default. */
export function customerLimitsOf(config: ServerConfig): CustomerLimits {
  const limits = { ...defaultCustomerLimits };
  for (const key of Object.keys(limits) as Array<keyof CustomerLimits>) {
    limits[key] = config.customerLimits?.[key] ?? limits[key];
  }
  return limits;
}

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export const defaultAppDistDir = path.join(repoRoot, "app", "dist");
