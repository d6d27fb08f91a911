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

/**
 * A JSON reply prebuilt in the encodings the app asks for. Each encoding is made at a cheap level
 * (about a millisecond for the whole catalog) when it is first asked for, so a rebuild never
 * holds the event loop long and pays only for the encodings its clients take (the app's all
 * take brotli), and both are brought to the smallest form by upgrade(), which compresses on
 * libuv's thread pool. The ETag is taken from the plain bytes, so it stays the same across the upgrade.
 */
export class EncodedBody {
  readonly etag: string;
  private gzipBytes: Buffer | null = null;
  private brBytes: Buffer | null = null;
  private best = false;

  constructor(readonly identity: Buffer) {
    this.etag = `"${crypto.createHash("sha256").update(identity).digest("base64url").slice(0, 27)}"`;
  }

  get gzip(): Buffer {
    this.gzipBytes ??= zlib.gzipSync(this.identity, { level: 6 });
    return this.gzipBytes;
  }

  get br(): Buffer {
    this.brBytes ??= zlib.brotliCompressSync(this.identity, brotliAt(this.identity, 4));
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
