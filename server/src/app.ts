/**
 * Builds the shop's HTTP server from a config. Tests build it in-process (test/helpers.ts).
 *
 * Wiring, in order: socket limits and the envelope for parser-level refusals (Fastify options)
 * → database (migrated) → decorations (db, config, secrets, invalidateCatalog) → JSON parsing
 * → error envelope → CORS → bearer token into request.user → refusal of compressed bodies
 * → reply compression → security headers → routes. Plain GET/HEAD /api/catalog is answered before
 * the router with the same bytes and headers (http/catalog-fast-path.ts); a hook that changes what
 * that reply carries must be mirrored there. The default body limit is small; admin and
 * picture routes raise their own (http/request-bodies.ts).
 *
 * Routes sit in three groups, each a registrar that lists its plugins:
 * - routes/guest.ts: what anyone may ask (sign-in, catalog, search, coupon check), under /api/.
 * - routes/customer.ts: a signed-in user's own things, under /api/; the group refuses guests (401)
 *   before a body is even read, and handlers read the user with `signedIn(request)`.
 * - routes/admin/index.ts: everything under /api/admin/; refuses guests (401) and customers (403).
 * A new API plugin goes into the registrar of its group; only the picture files and the built
 * app are served from here. Each route declares its body, params, query and reply schemas in
 * TypeBox (schemas/) and takes its types from them; SQL lives in db/ only. Refusals: throw HttpError (http/errors.ts) with a text from text/refusals.ts.
 * A write that changes what the catalog shows (stock, sold, products) calls app.invalidateCatalog().
 */
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import compress from "@fastify/compress";
import Fastify, { type FastifyInstance } from "fastify";
import { installAuthentication, signedInBy } from "./auth/guards.js";
import { HashingGate } from "./auth/hashing-gate.js";
import {
  connectionLimitsOf,
  defaultAppDistDir,
  defaultCatalogRebuildMs,
  defaultPushContact,
  defaultSlowRequestMs,
  type ServerConfig,
} from "./config.js";
import { type Db, openDatabase } from "./db/connection.js";
import { migrate } from "./db/migrate.js";
import { catalogFastPath, type FastPath } from "./http/catalog-fast-path.js";
import { installClosing } from "./http/closing.js";
import { capConnectionsPerAddress } from "./http/connection-cap.js";
import { installCors } from "./http/cors.js";
import { installErrorHandling } from "./http/error-handler.js";
import { installJsonParser } from "./http/json-body.js";
import { lazyChildLogger } from "./http/lazy-logger.js";
import { installLingeringClose } from "./http/lingering-close.js";
import { clientErrorHandler, frameworkErrors, refuseMissingHost } from "./http/low-level-errors.js";
import { trustedHops } from "./http/proxy-hops.js";
import { bodyLimits, refuseEncodedBodies } from "./http/request-bodies.js";
import { createRequestLog, requestForLog } from "./http/request-log.js";
import { installSecurityHeaders, originOf } from "./http/security-headers.js";
import { adminRoutes } from "./routes/admin/index.js";
import { installAppShell } from "./routes/app-shell.js";
import { customerRoutes } from "./routes/customer.js";
import { guestRoutes } from "./routes/guest.js";
import { uploadRoutes } from "./routes/uploads.js";
import { scheduleBackups } from "./services/backup-schedule.js";
import { secureBackups } from "./services/backups.js";
import { CatalogCache } from "./services/catalog-cache.js";
import { CatalogThread } from "./services/catalog-thread.js";
import { createOwnerOnlyFile, secureDataDir } from "./services/data-dir.js";
import {
  defaultFcmBase,
  defaultFcmOauthBase,
  FcmSender,
  loadFcmServiceAccount,
} from "./services/fcm-push.js";
import { InFlight } from "./services/in-flight.js";
import { defaultLiveLimits, LiveEvents } from "./services/live-events.js";
import { installAlertDrain } from "./services/order-alerts.js";
import { phoneCollisions } from "./services/phone.js";
import { PictureStore } from "./services/pictures.js";
import { createSecretBox, type SecretBox } from "./services/secret-box.js";
import { loadVapidKeys, PushSender } from "./services/web-push.js";

declare module "fastify" {
  interface FastifyInstance {
    db: Db;
    config: ServerConfig;
    secrets: SecretBox;
    catalog: CatalogCache;
    /** Builds the catalog's bytes under a run of orders away from the server's thread; ended with the app. */
    catalogThread: CatalogThread;
    pictures: PictureStore;
    /** The password hashes of sign-ins and password changes wait their turn here, per client address. */
    passwordHashing: HashingGate;
    /** Telegram alerts and pushes still being sent; closing waits for them (bounded). */
    alerts: InFlight;
    /** The open event streams and the news they are told (services/order-news.ts). */
    live: LiveEvents;
    push: PushSender;
    /** Push to the Android package; null unless the shop configured its Firebase service account. */
    fcm: FcmSender | null;
    /** Call after any write that changes what GET /api/catalog shows. */
    invalidateCatalog(): void;
  }
}

/** Accounts the phone migration left apart because two of them share one number. */
function reportPhoneCollisions(app: FastifyInstance): void {
  const collisions = phoneCollisions(app.db);
  if (collisions.length === 0) return;
  app.log.warn(
    { accounts: collisions },
    "accounts share a phone number under different spellings; they were left apart, check them by hand",
  );
}

export const databaseFile = (dataDir: string): string => path.join(dataDir, "bazly.sqlite");

export async function buildApp(config: ServerConfig): Promise<FastifyInstance> {
  const file = databaseFile(config.dataDir);
  secureDataDir(config.dataDir, file);
  secureBackups(config.dataDir);
  const secrets = createSecretBox(config.dataDir);
  createOwnerOnlyFile(file);
  const db = openDatabase(file);
  migrate(db);

  const limits = connectionLimitsOf(config);
  // Set once the hooks it stands in for are installed; until then every request is routed.
  let fastPath: FastPath | null = null;
  const app = Fastify({
    bodyLimit: bodyLimits.default,
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    requestTimeout: limits.requestMs,
    http: {
      requireHostHeader: false,
      headersTimeout: limits.headersMs,
      // How often the server looks for requests past their header or request time.
      connectionsCheckingInterval: Math.min(1000, limits.headersMs),
    },
    // The framework's own server, with GET /api/catalog answered before the router.
    serverFactory: (handler, options) => {
      const server = http.createServer(options.http ?? {}, (request, response) => {
        if (fastPath === null || !fastPath(request, response)) handler(request, response);
      });
      server.keepAliveTimeout = limits.keepAliveMs;
      server.requestTimeout = limits.requestMs;
      server.setTimeout(limits.idleMs);
      // Behind a proxy every socket comes from the proxy: there, the proxy caps each client.
      if (!config.proxyHops) capConnectionsPerAddress(server, limits.perAddress);
      return server;
    },
    frameworkErrors,
    clientErrorHandler,
    // installClosing answers requests that arrive while closing with the envelope.
    return503OnClosing: false,
    trustProxy: config.proxyHops ? trustedHops(config.proxyHops) : false,
    // Request bodies are never logged (they carry passwords and pictures); tokens are redacted.
    logger: config.logger
      ? {
          level: "info",
          redact: ["req.headers.authorization", "req.headers.cookie"],
          serializers: { req: requestForLog },
          ...(config.logDestination ? { stream: config.logDestination } : {}),
        }
      : false,
    ...(config.logger
      ? { logController: createRequestLog(config), childLoggerFactory: lazyChildLogger }
      : {}),
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: true,
        useDefaults: true,
        allErrors: false,
        allowUnionTypes: true,
      },
    },
  });
  app.server.maxConnections = limits.maxConnections;
  app.decorate("db", db);
  app.decorate("config", config);
  app.decorate("catalogThread", new CatalogThread(file));
  app.decorate("secrets", secrets);
  app.decorate(
    "catalog",
    new CatalogCache(db, {
      rebuildMs: config.catalogRebuildMs ?? defaultCatalogRebuildMs,
      clock: () => config.now().getTime(),
      background: app.catalogThread,
    }),
  );
  app.decorate("pictures", new PictureStore(config.dataDir));
  app.decorate("invalidateCatalog", () => app.catalog.invalidate());
  app.decorate("alerts", new InFlight());
  app.decorate("passwordHashing", new HashingGate());
  const live = new LiveEvents({ ...defaultLiveLimits, ...config.live }, config.now());
  app.decorate("live", live);
  app.decorate(
    "push",
    new PushSender(db, loadVapidKeys(config.dataDir), {
      subject: config.pushContact || defaultPushContact,
      extraOrigins: config.pushServiceOrigins ?? [],
      timeoutMs: 10_000,
    }),
  );
  app.decorate(
    "fcm",
    config.fcmServiceAccount
      ? new FcmSender(db, loadFcmServiceAccount(config.fcmServiceAccount), {
          oauthBase: (config.fcmOauthBase || defaultFcmOauthBase).replace(/\/+$/, ""),
          fcmBase: (config.fcmApiBase || defaultFcmBase).replace(/\/+$/, ""),
          timeoutMs: 10_000,
          now: config.now,
        })
      : null,
  );
  // Open streams never end by themselves; closing ends them so close() does not wait on them.
  app.addHook("preClose", async () => live.closeAll());
  app.addHook("onClose", async () => {
    await app.catalog.close();
    db.close();
  });
  // onClose hooks run last-added first, so these finish while the database is still open.
  installAlertDrain(app);
  reportPhoneCollisions(app);
  if (config.backups) scheduleBackups(app, config.backups);

  const { onRoute } = config;
  if (onRoute) {
    app.addHook("onRoute", (route) => {
      for (const method of [route.method].flat()) onRoute({ method, url: route.url });
    });
  }
  installJsonParser(app);
  installErrorHandling(app);
  const isClosing = installClosing(app);
  installLingeringClose(app);
  installCors(app);
  installAuthentication(app);
  refuseMissingHost(app);
  refuseEncodedBodies(app);
  // Replies are compressed; request bodies never are (refused above), so nothing is unpacked.
  await app.register(compress, { global: true, globalDecompression: false, threshold: 1024 });

  const distDir = config.appDistDir === undefined ? defaultAppDistDir : config.appDistDir;
  const indexFile = distDir === null ? null : path.join(distDir, "index.html");
  const securityHeaders = installSecurityHeaders(app, {
    pageHtml: indexFile !== null && fs.existsSync(indexFile) ? fs.readFileSync(indexFile, "utf8") : null,
    connectOrigins: [...(config.corsOrigins ?? []), originOf(config.apiBase ?? "")].filter(
      (origin): origin is string => origin !== null,
    ),
  });

  await app.register(guestRoutes, { prefix: "/api" });
  await app.register(customerRoutes, { prefix: "/api" });
  await app.register(adminRoutes, { prefix: "/api/admin" });
  await app.register(uploadRoutes);
  await installAppShell(app, distDir);
  // With every request logged ("all"), the request log sees each one through the router.
  if (config.logRequests !== "all") {
    fastPath = catalogFastPath({
      body: () => app.catalog.body(),
      securityHeaders,
      isClosing,
      touchSession: (authorization) => signedInBy(app, authorization),
      log: app.log,
      slowRequestMs: config.slowRequestMs ?? defaultSlowRequestMs,
      proxyHops: config.proxyHops ?? 0,
    });
  }
  return app;
}
