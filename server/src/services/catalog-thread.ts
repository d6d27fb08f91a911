import { Worker } from "node:worker_threads";
import type { QuickEncodings } from "./encoded-body.js";

/** A worker's answer to one build: the catalog's bytes with their quick encodings, or why it failed. */
export type CatalogBuildAnswer =
  ({ id: number; identity: Uint8Array } & QuickEncodings) | { id: number; error: string };

export interface BuiltCatalog {
  identity: Buffer;
  quick: QuickEncodings;
}

/** What builds the catalog away from the server's thread (CatalogThread; tests may wrap it). */
export interface BackgroundBuilder {
  /** Gets ready for a build soon (starts the thread), so the build itself is not slowed by the start. */
  prepare(): void;
  build(): Promise<BuiltCatalog>;
  close(): Promise<void>;
}

// Buffers arrive from a thread as plain Uint8Arrays.
const asBuffer = (bytes: Uint8Array): Buffer => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/**
 * Run from the TypeScript sources (tsx, the tests), the worker registers the same loader before
 * it loads its entry; the compiled server starts the compiled entry as it is.
 */
function startWorker(file: string): Worker {
  const fromSources = import.meta.url.endsWith(".ts");
  const entry = new URL(fromSources ? "./catalog-worker.ts" : "./catalog-worker.js", import.meta.url);
  if (!fromSources) return new Worker(entry, { workerData: { file } });
  const loader = import.meta.resolve("tsx/esm/api");
  const bootstrap = `import { register } from ${JSON.stringify(loader)}; register(); await import(${JSON.stringify(entry.href)});`;
  return new Worker(new URL(`data:text/javascript,${encodeURIComponent(bootstrap)}`), {
    workerData: { file },
  });
}

/**
 * The catalog's worker thread, started at the first build and started anew at the next build
 * after it died: a crash fails the builds under way, and the catalog cache builds on its own
 * thread meanwhile. The thread never keeps the process alive; close() ends it.
 */
export class CatalogThread implements BackgroundBuilder {
  private worker: Worker | null = null;
  private readonly waiting = new Map<
    number,
    { resolve: (built: BuiltCatalog) => void; reject: (error: Error) => void }
  >();
  private lastId = 0;
  private closed = false;

  constructor(private readonly file: string) {}

  /** The running thread, if one is started. */
  get thread(): Worker | null {
    return this.worker;
  }

  prepare(): void {
    if (!this.closed && this.worker === null) this.start();
  }

  build(): Promise<BuiltCatalog> {
    if (this.closed) return Promise.reject(new Error("the catalog thread is closed"));
    const worker = this.worker ?? this.start();
    this.lastId += 1;
    const id = this.lastId;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage(id);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.worker?.terminate();
  }

  private start(): Worker {
    const worker = startWorker(this.file);
    worker.unref();
    worker.on("message", (answer: CatalogBuildAnswer) => {
      const waiter = this.waiting.get(answer.id);
      if (waiter === undefined) return;
      this.waiting.delete(answer.id);
      if ("error" in answer) waiter.reject(new Error(answer.error));
      else
        waiter.resolve({
          identity: asBuffer(answer.identity),
          quick: { etag: answer.etag, gzip: asBuffer(answer.gzip), br: asBuffer(answer.br) },
        });
    });
    // An uncaught error in the thread is followed by its exit, which fails what it was building.
    worker.on("error", () => {});
    worker.on("exit", (code) => {
      if (this.worker === worker) this.worker = null;
      const error = new Error(`the catalog thread stopped (exit code ${code})`);
      for (const waiter of this.waiting.values()) waiter.reject(error);
      this.waiting.clear();
    });
    this.worker = worker;
    return worker;
  }
}
