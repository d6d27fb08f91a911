import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import sharp from "sharp";
import type { Db } from "../db/connection.js";
import { pictureUses } from "../db/pictures.js";
import { badRequest, HttpError } from "../http/errors.js";
import { pictureText } from "../text/refusals.js";

/** Widths of the stored variants; the app asks for the smallest that covers its picture. */
export const variantWidths = [160, 320, 640, 1000] as const;
export const maxPictureBytes = 5 * 1024 * 1024;
export const maxPicturePixels = 4096 * 4096;

const { tooLarge, notAPicture } = pictureText;
const dataUrlPattern = /^data:image\/[a-z+.-]+;base64,([A-Za-z0-9+/]+={0,2})$/;
/** The only names a request can read: what this service wrote. */
const storedName = /^([0-9a-f]{32})\.jpg$/;
const storedPath = /^\/uploads\/[0-9a-f]{32}\.jpg$/;

const variantName = (hash: string, width: number) => `${hash}-${width}.jpg`;

/** Every file name this service writes into uploads: an original or one of its size variants. */
const storedFileName = new RegExp(`^[0-9a-f]{32}(?:-(?:${variantWidths.join("|")}))?\\.jpg$`);

/** Whether a name is one this service could have written to uploads (a backup set's pictures are checked by it). */
export const isStoredFileName = (name: string): boolean => storedFileName.test(name);

/** A JPEG file's first bytes: what every stored picture begins with, since each is re-encoded as one. */
export const startsAsJpeg = (bytes: Buffer): boolean =>
  bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

async function writeAtomically(file: string, bytes: Buffer): Promise<void> {
  const temporary = `${file}.${crypto.randomBytes(6).toString("hex")}.tmp`;
  await fs.promises.writeFile(temporary, bytes);
  await fs.promises.rename(temporary, file);
}

/** Uploaded pictures under <dataDir>/uploads: checked by decoding, stored once, served in sizes. */
export class PictureStore {
  readonly dir: string;

  constructor(dataDir: string) {
    this.dir = path.join(dataDir, "uploads");
    fs.mkdirSync(this.dir, { recursive: true });
  }

  /** Decodes a data URL, proves it is a JPEG or PNG, stores it with its variants; its /uploads path. */
  async storeDataUrl(dataUrl: string): Promise<string> {
    const match = dataUrlPattern.exec(dataUrl.replace(/\s+/g, ""));
    if (!match) throw badRequest(notAPicture);
    const bytes = Buffer.from(match[1], "base64");
    if (bytes.length > maxPictureBytes) throw new HttpError(413, tooLarge);
    const hash = crypto.createHash("sha256").update(bytes).digest("hex").slice(0, 32);
    const original = path.join(this.dir, `${hash}.jpg`);
    if (!fs.existsSync(original)) await this.storeNew(bytes, hash, original);
    return `/uploads/${hash}.jpg`;
  }

  private async storeNew(bytes: Buffer, hash: string, original: string): Promise<void> {
    let encoded: { data: Buffer; info: sharp.OutputInfo };
    try {
      const metadata = await sharp(bytes).metadata();
      if (metadata.format !== "jpeg" && metadata.format !== "png") throw badRequest(notAPicture);
      if ((metadata.width ?? 0) * (metadata.height ?? 0) > maxPicturePixels)
        throw new HttpError(413, tooLarge);
      // Re-encoded, never stored as sent: decoding the whole picture is the proof it is one,
      // and the copy carries no metadata (a phone photo's location) and nothing appended.
      encoded = await sharp(bytes, { failOn: "warning", limitInputPixels: maxPicturePixels })
        .rotate()
        .flatten({ background: "#ffffff" })
        .jpeg({ quality: 86 })
        .toBuffer({ resolveWithObject: true });
    } catch (error) {
      if (error instanceof HttpError) throw error;
      throw badRequest(notAPicture);
    }
    for (const width of variantWidths) {
      if (width >= encoded.info.width) continue;
      const variant = await sharp(encoded.data).resize({ width }).jpeg({ quality: 80 }).toBuffer();
      await writeAtomically(path.join(this.dir, variantName(hash, width)), variant);
    }
    // The original last: its presence means the variants are complete.
    await writeAtomically(original, encoded.data);
  }

  /** The file to send for a stored name and a wanted width, or null for any other name. */
  fileFor(name: string, wantedWidth: number | null): string | null {
    const match = storedName.exec(name);
    if (!match) return null;
    const original = path.join(this.dir, name);
    if (!fs.existsSync(original)) return null;
    if (wantedWidth !== null) {
      for (const width of variantWidths) {
        if (width < wantedWidth) continue;
        const variant = path.join(this.dir, variantName(match[1], width));
        if (fs.existsSync(variant)) return variant;
      }
    }
    return original;
  }

  /** Deletes a stored picture and its variants when no product, category or ad still shows it. */
  removeIfUnused(db: Db, picturePath: string | null): void {
    if (!picturePath || !storedPath.test(picturePath)) return;
    if (pictureUses(db, picturePath) > 0) return;
    const hash = path.basename(picturePath, ".jpg");
    for (const name of [`${hash}.jpg`, ...variantWidths.map((width) => variantName(hash, width))]) {
      fs.rmSync(path.join(this.dir, name), { force: true });
    }
  }

  /**
   * The stored form of an "image" member: a data URL becomes its /uploads path, a path of ours or
   * a web address stays, null or "" means no picture.
   */
  async imageMember(value: string | null): Promise<string | null> {
    if (value === null || value.trim() === "") return null;
    const trimmed = value.trim();
    if (trimmed.startsWith("data:")) return this.storeDataUrl(trimmed);
    if (storedPath.test(trimmed)) return trimmed;
    if (/^https?:\/\/[^\s]+$/.test(trimmed) && trimmed.length <= 2000) return trimmed;
    throw badRequest(notAPicture);
  }
}
