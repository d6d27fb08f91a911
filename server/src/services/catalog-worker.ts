/**
 * The catalog's worker thread (started by catalog-thread.ts): builds GET /api/catalog's bytes,
 * their ETag and their quick encodings from its own read-only connection, so the server's thread
 * only swaps in the finished buffers. Each message is a build's number; the answer names it.
 */
import { parentPort, workerData } from "node:worker_threads";
import { openReader } from "../db/connection.js";
import { catalogReply } from "./catalog-reply.js";
import type { CatalogBuildAnswer } from "./catalog-thread.js";
import { quickEncodings } from "./encoded-body.js";

const port = parentPort;
if (port === null) throw new Error("the catalog worker runs in a worker thread");
const db = openReader((workerData as { file: string }).file);

port.on("message", (id: number) => {
  let answer: CatalogBuildAnswer;
  try {
    const identity = Buffer.from(JSON.stringify(catalogReply(db)));
    answer = { id, identity, ...quickEncodings(identity) };
  } catch (error) {
    answer = { id, error: error instanceof Error ? error.message : String(error) };
  }
  port.postMessage(answer);
});
