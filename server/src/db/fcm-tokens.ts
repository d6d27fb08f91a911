import type { Db } from "./connection.js";
import { statement } from "./statements.js";

/** The push registrations (FCM tokens) of customers' Android packages. */

/** Stores a phone's token under this sign-in; the same token sent again moves to it. */
export function saveFcmToken(db: Db, tokenHash: string, userId: number, token: string, at: string): void {
  statement(
    db,
    `INSERT INTO fcm_tokens (token_hash, user_id, token, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET token_hash = excluded.token_hash, user_id = excluded.user_id,
       created_at = excluded.created_at`,
  ).run(tokenHash, userId, token, at);
}

/** Removes this token if it belongs to the user. */
export function deleteFcmToken(db: Db, userId: number, token: string): void {
  statement(db, "DELETE FROM fcm_tokens WHERE user_id = ? AND token = ?").run(userId, token);
}

/** FCM said the token is gone (the app was removed or its registration ended). */
export function dropFcmToken(db: Db, token: string): void {
  statement(db, "DELETE FROM fcm_tokens WHERE token = ?").run(token);
}

export function fcmTokensOf(db: Db, userId: number): string[] {
  return statement<[number], { token: string }>(
    db,
    "SELECT token FROM fcm_tokens WHERE user_id = ? ORDER BY id",
  )
    .all(userId)
    .map((row) => row.token);
}

/** A customer has a few phones at most; older tokens beyond this are dropped. */
export function trimFcmTokens(db: Db, userId: number, keep: number): void {
  statement(
    db,
    `DELETE FROM fcm_tokens WHERE user_id = ? AND id NOT IN
       (SELECT id FROM fcm_tokens WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
  ).run(userId, userId, keep);
}
