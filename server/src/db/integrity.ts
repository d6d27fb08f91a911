import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";

const driver = createRequire(import.meta.url).resolve("better-sqlite3");

// Plain script text, so the thread needs no TypeScript loader: the same under tsx, the tests and dist/.
const checker = `
const { parentPort, workerData } = require("node:worker_threads");
const Database = require(workerData.driver);
const db = new Database(workerData.file, { readonly: true, fileMustExist: true });
try {
  parentPort.postMessage(db.pragma("integrity_check", { simple: true }));
} finally {
  db.close();
}
`;

/**
 * SQLite's integrity check of a database file, run on a thread of its own: it reads every page
 * (seconds for a large shop), and the server's requests must not wait for it. Resolves to whether
 * the check passed; rejects when the file cannot be opened.
 */
export function integrityOffThread(file: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(checker, { eval: true, workerData: { driver, file } });
    worker.once("message", (result: unknown) => resolve(result === "ok"));
    worker.once("error", reject);
    worker.once("exit", (code) => {
      if (code !== 0) reject(new Error(`the integrity check stopped with ${code}`));
    });
  });
}
