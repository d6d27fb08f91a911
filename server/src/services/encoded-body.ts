import crypto from "node:crypto";
import { promisify } from "node:util";
import zlib from "node:zlib";

const brotliAsync = promisify(zlib.brotliCompress);
const gzipAsync = promisify(zlib.gzip);

const brotliAt = (identity: Buffer, quality: number): zlib.BrotliOptions => ({
  params: {
    [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
    [zlib.constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
  },
});

/** The bytes a reply starts with: its ETag and its cheap encodings, made wherever the reply is built. */
export interface QuickEncodings {
  etag: string;
  gzip: Buffer;
  br: Buffer;
}

const etagOf = (identity: Buffer): string =>
  `"${crypto.createHash("sha256").update(identity).digest("base64url").slice(0, 27)}"`;
const quickGzip = (identity: Buffer): Buffer => zlib.gzipSync(identity, { level: 6 });
const quickBr = (identity: Buffer): Buffer => zlib.brotliCompressSync(identity, brotliAt(identity, 4));

/** Everything EncodedBody would make before its upgrade, at once (a worker thread builds them so). */
export function quickEncodings(identity: Buffer): QuickEncodings {
  return { etag: etagOf(identity), gzip: quickGzip(identity), br: quickBr(identity) };
}

/**
 * A JSON reply prebuilt in the encodings the app asks for. Each encoding is made at a cheap level
 * (about a millisecond for the whole catalog) when it is first asked for, so a rebuild never
 * holds the event loop long and pays only for the encodings its clients take (the app's all
 * take brotli), and both are brought to the smallest form by upgrade(), which compresses on
 * libuv's thread pool. The ETag is taken from the plain bytes, so it stays the same across the upgrade.
 * Bytes built elsewhere come with their quick encodings made already (the same ones).
 */
export class EncodedBody {
  readonly etag: string;
  private gzipBytes: Buffer | null = null;
  private brBytes: Buffer | null = null;
  private best = false;

  constructor(
    readonly identity: Buffer,
    quick?: QuickEncodings,
  ) {
    this.etag = quick?.etag ?? etagOf(identity);
    this.gzipBytes = quick?.gzip ?? null;
    this.brBytes = quick?.br ?? null;
  }

  get gzip(): Buffer {
    this.gzipBytes ??= quickGzip(this.identity);
    return this.gzipBytes;
  }

  get br(): Buffer {
    this.brBytes ??= quickBr(this.identity);
    return this.brBytes;
  }

  get isBest(): boolean {
    return this.best;
  }

  async upgrade(): Promise<void> {
    if (this.best) return;
    const [br, gzip] = await Promise.all([
      brotliAsync(this.identity, brotliAt(this.identity, zlib.constants.BROTLI_MAX_QUALITY)),
      gzipAsync(this.identity, { level: 9 }),
    ]);
    this.brBytes = br;
    this.gzipBytes = gzip;
    this.best = true;
  }
}
