/*
 * Keeps the auth_tokens rows that tie a token's hash to a user. Callers pass the hash ready-made;
 * a lookup joins it to the user and brings the time of last use, which touchToken then moves on.
 * Deleting a row ends that sign-in, since the lookup no longer finds it.
 */
import type { AuthUser } from "../auth/tokens.js";
import type { Db } from "./connection.js";
import { statement } from "./statements.js";

/** Sign-in tokens, stored by their hash only. */

export interface TokenOwnerRow extends AuthUser {
  last_used_at: string;
}

export function insertToken(db: Db, tokenHash: string, userId: number, at: string): void {
  statement(
    db,
    "INSERT INTO auth_tokens (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)",
  ).run(tokenHash, userId, at, at);
}

/** Runs on every signed-in request: one join, prepared once per database. */
export function tokenOwner(db: Db, tokenHash: string): TokenOwnerRow | undefined {
  // The inner join gives undefined for an unknown hash and also for a token whose user row is
  // gone.
  return statement<[string], TokenOwnerRow>(
    db,
    `SELECT u.id, u.name, u.phone, u.email, u.role, t.last_used_at
     FROM auth_tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?`,
  ).get(tokenHash);
}

export function touchToken(db: Db, tokenHash: string, at: string): void {
  statement(db, "UPDATE auth_tokens SET last_used_at = ? WHERE token_hash = ?").run(at, tokenHash);
}

export function deleteToken(db: Db, tokenHash: string): void {
  statement(db, "DELETE FROM auth_tokens WHERE token_hash = ?").run(tokenHash);
}

/**
 * A given exceptHash spares that one token; null deletes all of the user's tokens.
 */
export function deleteTokensOfUser(db: Db, userId: number, exceptHash: string | null = null): void {
  if (exceptHash === null) statement(db, "DELETE FROM auth_tokens WHERE user_id = ?").run(userId);
  else statement(db, "DELETE FROM auth_tokens WHERE user_id = ? AND token_hash <> ?").run(userId, exceptHash);
}
