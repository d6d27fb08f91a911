import crypto from "node:crypto";
import type { Db } from "../db/connection.js";
import { deleteToken, deleteTokensOfUser, insertToken, tokenOwner, touchToken } from "../db/tokens.js";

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

/** Tokens are stored by this hash; rows that belong to one sign-in (push subscriptions) key on it too. */
export const tokenHashOf = (token: string): string => crypto.createHash("sha256").update(token).digest("hex");

export function issueToken(db: Db, userId: number, now: Date): string {
  const token = crypto.randomBytes(32).toString("base64url");
  const at = now.toISOString();
  insertToken(db, tokenHashOf(token), userId, at);
  return token;
}

export function userForToken(db: Db, token: string, now: Date): AuthUser | null {
  const tokenHash = tokenHashOf(token);
  const row = tokenOwner(db, tokenHash);
  if (!row) return null;
  const idle = now.getTime() - Date.parse(row.last_used_at);
  if (idle > idleLimitMs) {
    deleteToken(db, tokenHash);
    return null;
  }
  if (idle > touchEveryMs) {
    touchToken(db, tokenHash, now.toISOString());
  }
  return { id: row.id, name: row.name, phone: row.phone, email: row.email, role: row.role };
}

export function revokeToken(db: Db, token: string): void {
  deleteToken(db, tokenHashOf(token));
}

export function revokeOtherTokens(db: Db, userId: number, keptToken: string): void {
  deleteTokensOfUser(db, userId, tokenHashOf(keptToken));
}
