import crypto from "node:crypto";
import type { Db } from "../db/connection.js";
import { statement } from "../db/statements.js";

export type Role = "customer" | "admin";

export interface AuthUser {
  id: number;
  name: string;
  phone: string;
  email: string | null;
  role: Role;
}

/** A token unused this long stops working. */
const idleLimitMs = 180 * 24 * 3600 * 1000;
/** Last use is written at most this often, so reads stay reads. */
const touchEveryMs = 24 * 3600 * 1000;

const hashToken = (token: string): string => crypto.createHash("sha256").update(token).digest("hex");

export function issueToken(db: Db, userId: number, now: Date): string {
  const token = crypto.randomBytes(32).toString("base64url");
  const at = now.toISOString();
  statement(
    db,
    "INSERT INTO auth_tokens (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)",
  ).run(hashToken(token), userId, at, at);
  return token;
}

interface TokenRow extends AuthUser {
  last_used_at: string;
}

export function userForToken(db: Db, token: string, now: Date): AuthUser | null {
  const tokenHash = hashToken(token);
  // Runs on every signed-in request: the statement is prepared once per database.
  const row = statement<[string], TokenRow>(
    db,
    `SELECT u.id, u.name, u.phone, u.email, u.role, t.last_used_at
     FROM auth_tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?`,
  ).get(tokenHash);
  if (!row) return null;
  const idle = now.getTime() - Date.parse(row.last_used_at);
  if (idle > idleLimitMs) {
    statement(db, "DELETE FROM auth_tokens WHERE token_hash = ?").run(tokenHash);
    return null;
  }
  if (idle > touchEveryMs) {
    statement(db, "UPDATE auth_tokens SET last_used_at = ? WHERE token_hash = ?").run(
      now.toISOString(),
      tokenHash,
    );
  }
  return { id: row.id, name: row.name, phone: row.phone, email: row.email, role: row.role };
}

export function revokeToken(db: Db, token: string): void {
  statement(db, "DELETE FROM auth_tokens WHERE token_hash = ?").run(hashToken(token));
}

export function revokeOtherTokens(db: Db, userId: number, keptToken: string): void {
  statement(db, "DELETE FROM auth_tokens WHERE user_id = ? AND token_hash <> ?").run(
    userId,
    hashToken(keptToken),
  );
}
