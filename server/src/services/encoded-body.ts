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
 * A JSON reply prebuilt in the encodings the app asks for. It starts at cheap levels (about a
 * millisecond for the whole catalog) so a rebuild never holds the event loop long, and is brought
 * to the smallest form by upgrade(), which compresses on libuv's thread pool. The ETag is taken
 * from the plain bytes, so it stays the same across the upgrade.
 */
export class EncodedBody {
  readonly etag: string;
  gzip: Buffer;
  br: Buffer;
  private best = false;

  constructor(readonly identity: Buffer) {
    this.etag = `"${crypto.createHash("sha256").update(identity).digest("base64url").slice(0, 27)}"`;
    this.gzip = zlib.gzipSync(identity, { level: 6 });
    this.br = zlib.brotliCompressSync(identity, brotliAt(identity, 4));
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
    this.br = br;
    this.gzip = gzip;
    this.best = true;
  }
}
