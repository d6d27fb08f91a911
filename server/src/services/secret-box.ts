import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";

const prefix = "enc:v1:";

/** Encrypts secrets kept in the database with a key that never leaves the data directory. */
export interface SecretBox {
  seal(plain: string): string;
  /** null when the text was not sealed with this key (moved database, damaged value). */
  open(sealed: string): string | null;
}

function loadKey(dataDir: string): Buffer {
  const file = path.join(dataDir, "secret.key");
  if (fs.existsSync(file)) {
    const key = Buffer.from(fs.readFileSync(file, "utf8").trim(), "base64");
    // A damaged key stops the start: replacing it would silently lose every stored secret.
    if (key.length !== 32)
      throw new Error(`${file} is damaged: restore it, or delete it and enter the secrets again`);
    return key;
  }
  const key = crypto.randomBytes(32);
  fs.writeFileSync(file, key.toString("base64"), { mode: 0o600, flag: "wx" });
  return key;
}

export function createSecretBox(dataDir: string): SecretBox {
  const key = loadKey(dataDir);
  return {
    seal(plain) {
      const iv = crypto.randomBytes(12);
      const cipher = crypto.createCipheriv("aes-256-gcm", key, iv);
      const body = Buffer.concat([cipher.update(plain, "utf8"), cipher.final()]);
      return prefix + [iv, cipher.getAuthTag(), body].map((part) => part.toString("base64")).join(":");
    },
    open(sealed) {
      if (!sealed.startsWith(prefix)) return null;
      const [iv, tag, body] = sealed
        .slice(prefix.length)
        .split(":")
        .map((part) => Buffer.from(part, "base64"));
      if (!iv || !tag || !body || iv.length !== 12 || tag.length !== 16) return null;
      try {
        const decipher = crypto.createDecipheriv("aes-256-gcm", key, iv);
        decipher.setAuthTag(tag);
        return Buffer.concat([decipher.update(body), decipher.final()]).toString("utf8");
      } catch {
        return null;
      }
    },
  };
}
