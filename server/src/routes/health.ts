import fs from "node:fs";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "@sinclair/typebox";
import { databaseAnswers } from "../db/inspect.js";
import { listBackups } from "../services/backups.js";
import { healthText } from "../text/refusals.js";

/** Below this much free space in the data directory the check fails: an order could not be written. */
const defaultMinFreeDiskBytes = 200 * 1024 * 1024;

/** What a monitor reads; nothing in it is secret (no paths, no settings, no counts of customers). */
const HealthSchema = Type.Object({
  ok: Type.Boolean(),
  error: Type.Optional(Type.String()),
  database: Type.Boolean(),
  diskFreeBytes: Type.Integer(),
  lastBackupAt: Type.Union([Type.String(), Type.Null()]),
});

function freeBytes(dir: string): number {
  try {
    const stats = fs.statfsSync(dir);
    return stats.bavail * stats.bsize;
  } catch {
    return 0;
  }
}

/** Whether the storefront's catalog can be built: a database that answers may still lack what it reads. */
function catalogBuilds(build: () => unknown): boolean {
  try {
    build();
    return true;
  } catch {
    return false;
  }
}

/**
 * GET /api/health: 200 when the database answers, the catalog can be built from it (the cached
 * bytes when current, so a check costs nothing more) and the disk has room; else 503 with the reason.
 */
export const healthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    "/health",
    { schema: { response: { 200: HealthSchema, 503: HealthSchema } } },
    async (_request, reply) => {
      const { dataDir, minFreeDiskBytes = defaultMinFreeDiskBytes } = app.config;
      const database = databaseAnswers(app.db);
      const catalog = database && catalogBuilds(() => app.catalog.body());
      const diskFreeBytes = freeBytes(dataDir);
      const lastBackupAt = listBackups(dataDir).at(-1)?.takenAt.toISOString() ?? null;
      const error = !database
        ? healthText.databaseDown
        : !catalog
          ? healthText.catalogDown
          : diskFreeBytes < minFreeDiskBytes
            ? healthText.diskLow
            : null;
      reply.header("cache-control", "no-store");
      if (error !== null)
        return reply.code(503).send({ ok: false, error, database, diskFreeBytes, lastBackupAt });
      return { ok: true, database, diskFreeBytes, lastBackupAt };
    },
  );
};
