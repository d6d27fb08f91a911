import type { Db } from "./connection.js";
import { statement } from "./statements.js";

/** The Web Push subscriptions of customers' phones. */

export interface PushSubscriptionRow {
  endpoint: string;
  p256dh: string;
  auth: string;
}

/** Stores a phone's subscription under this sign-in; the same endpoint subscribing again moves to it. */
export function savePushSubscription(
  db: Db,
  tokenHash: string,
  userId: number,
  subscription: PushSubscriptionRow,
  at: string,
): void {
  statement(
    db,
    `INSERT INTO push_subscriptions (token_hash, user_id, endpoint, p256dh, auth, created_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (endpoint) DO UPDATE SET token_hash = excluded.token_hash, user_id = excluded.user_id,
       p256dh = excluded.p256dh, auth = excluded.auth, created_at = excluded.created_at`,
  ).run(tokenHash, userId, subscription.endpoint, subscription.p256dh, subscription.auth, at);
}

/** Removes the subscription of this endpoint if it belongs to the user. */
export function deletePushSubscription(db: Db, userId: number, endpoint: string): void {
  statement(db, "DELETE FROM push_subscriptions WHERE user_id = ? AND endpoint = ?").run(userId, endpoint);
}

/** The push service said the subscription is gone. */
export function dropPushEndpoint(db: Db, endpoint: string): void {
  statement(db, "DELETE FROM push_subscriptions WHERE endpoint = ?").run(endpoint);
}

export function pushSubscriptionsOf(db: Db, userId: number): PushSubscriptionRow[] {
  return statement<[number], PushSubscriptionRow>(
    db,
    "SELECT endpoint, p256dh, auth FROM push_subscriptions WHERE user_id = ? ORDER BY id",
  ).all(userId);
}

/** A phone of one account has a few subscriptions at most; older ones beyond this are dropped. */
export function trimPushSubscriptions(db: Db, userId: number, keep: number): void {
  statement(
    db,
    `DELETE FROM push_subscriptions WHERE user_id = ? AND id NOT IN
       (SELECT id FROM push_subscriptions WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
  ).run(userId, userId, keep);
}
