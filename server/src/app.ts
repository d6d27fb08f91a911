/**
 * Builds the shop's HTTP server from a config. Tests build it in-process (test/helpers.ts).
 *
 * Wiring, in order: database (migrated) → decorations (db, config, secrets, invalidateCatalog)
 * → JSON parsing → error envelope → CORS → bearer token into request.user → routes.
 *
 * Admin routes: add the plugin to routes/admin/index.ts. Everything registered there sits under
 * /api/admin/ and refuses guests (401) and customers (403) before its own handler runs.
 * Customer routes: register the plugin below with prefix /api, guard each route with
 * `onRequest: requireUser` (auth/guards.ts: a guest gets 401 before its body is even validated)
 * and read the user with `signedIn(request)`. Refusals: throw HttpError (http/errors.ts) with the Arabic text.
 * A write that changes what the catalog shows (stock, sold, products) calls app.invalidateCatalog().
 */
import fs from "node:fs";
import path from "node:path";
import compress from "@fastify/compress";
import Fastify, { type FastifyInstance } from "fastify";
import { installAuthentication } from "./auth/guards.js";
import { defaultAppDistDir, type ServerConfig } from "./config.js";
import { type Db, openDatabase } from "./db/connection.js";
import { migrate } from "./db/migrate.js";
import { installClosing } from "./http/closing.js";
import { installCors } from "./http/cors.js";
import { installErrorHandling } from "./http/error-handler.js";
import { installJsonParser } from "./http/json-body.js";
import { adminRoutes } from "./routes/admin/index.js";
import { installAppShell } from "./routes/app-shell.js";
import { appVersionRoutes } from "./routes/app-version.js";
import { authRoutes } from "./routes/auth.js";
import { catalogRoutes } from "./routes/catalog.js";
import { productRoutes } from "./routes/products.js";
import { shopRoutes } from "./routes/shop.js";
import { uploadRoutes } from "./routes/uploads.js";
import { CatalogCache } from "./services/catalog-cache.js";
import { PictureStore } from "./services/pictures.js";
import { createSecretBox, type SecretBox } from "./services/secret-box.js";

declare module "fastify" {
  interface FastifyInstance {
    db: Db;
    config: ServerConfig;
    secrets: SecretBox;
    catalog: CatalogCache;
    pictures: PictureStore;
    /** Call after any write that changes what GET /api/catalog shows. */
    invalidateCatalog(): void;
  }
}

/** Bodies carry pictures as data URLs; the pictures service applies its own, smaller limit. */
const bodyLimit = 8 * 1024 * 1024;

export const databaseFile = (dataDir: string): string => path.join(dataDir, "bazly.sqlite");

export async function buildApp(config: ServerConfig): Promise<FastifyInstance> {
  fs.mkdirSync(config.dataDir, { recursive: true });
  const secrets = createSecretBox(config.dataDir);
  const db = openDatabase(databaseFile(config.dataDir));
  migrate(db);

  const app = Fastify({
    bodyLimit,
    // installClosing answers requests that arrive while closing with the envelope.
    return503OnClosing: false,
    trustProxy: config.trustProxy ?? false,
    // Request bodies are never logged (they carry passwords and pictures); tokens are redacted.
    logger: config.logger
      ? {
          level: "info",
          redact: ["req.headers.authorization", "req.headers.cookie"],
          ...(config.logDestination ? { stream: config.logDestination } : {}),
        }
      : false,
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
  app.decorate("db", db);
  app.decorate("config", config);
  app.decorate("secrets", secrets);
  app.decorate("catalog", new CatalogCache(db));
  app.decorate("pictures", new PictureStore(config.dataDir));
  app.decorate("invalidateCatalog", () => app.catalog.invalidate());
  app.addHook("onClose", async () => {
    db.close();
  });

  const { onRoute } = config;
  if (onRoute) {
    app.addHook("onRoute", (route) => {
      for (const method of [route.method].flat()) onRoute({ method, url: route.url });
    });
  }
  installJsonParser(app);
  installErrorHandling(app);
  installClosing(app);
  installCors(app);
  installAuthentication(app);
  await app.register(compress, { global: true, threshold: 1024 });

  await app.register(authRoutes, { prefix: "/api/auth" });
  await app.register(catalogRoutes, { prefix: "/api" });
  await app.register(productRoutes, { prefix: "/api" });
  await app.register(appVersionRoutes, { prefix: "/api" });
  await app.register(shopRoutes, { prefix: "/api" });
  await app.register(adminRoutes, { prefix: "/api/admin" });
  await app.register(uploadRoutes);
  const distDir = config.appDistDir === undefined ? defaultAppDistDir : config.appDistDir;
  await installAppShell(app, distDir);
  return app;
}
