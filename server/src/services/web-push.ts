/// <reference path="../types/web-push.d.ts" />
/**
 * Web Push to customers' phones: the VAPID keys (made at first start, kept in the data directory
 * beside secret.key) and the sender. web-push encrypts each message for its subscription
 * (aes128gcm) and signs the request; the request itself goes out with fetch, bounded in time.
 * A subscription the push service calls gone (404, 410) is dropped.
 */
import fs from "node:fs";
import path from "node:path";
import { generateRequestDetails, generateVAPIDKeys } from "web-push";
import type { Db } from "../db/connection.js";
import { dropPushEndpoint, type PushSubscriptionRow, pushSubscriptionsOf } from "../db/push-subscriptions.js";

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

const base64url = /^[A-Za-z0-9_-]+$/;

export function loadVapidKeys(dataDir: string): VapidKeys {
  const file = path.join(dataDir, "vapid.json");
  if (fs.existsSync(file)) {
    const parsed: unknown = JSON.parse(fs.readFileSync(file, "utf8"));
    const keys = parsed as Partial<VapidKeys> | null;
    // Replacing damaged keys would silently end every phone's subscription, so the start stops.
    if (
      typeof keys?.publicKey !== "string" ||
      typeof keys.privateKey !== "string" ||
      !base64url.test(keys.publicKey) ||
      !base64url.test(keys.privateKey)
    ) {
      throw new Error(`${file} is damaged: restore it, or delete it (every phone then subscribes again)`);
    }
    return { publicKey: keys.publicKey, privateKey: keys.privateKey };
  }
  const keys = generateVAPIDKeys();
  fs.writeFileSync(file, JSON.stringify(keys), { mode: 0o600, flag: "wx" });
  return keys;
}

/** The push services of the browsers our customers use; a subscription elsewhere is refused. */
const knownPushHosts = [
  "fcm.googleapis.com",
  "updates.push.services.mozilla.com",
  ".push.services.mozilla.com",
  ".notify.windows.com",
  ".push.apple.com",
];

export interface PushOptions {
  /** The VAPID subject: the shop's contact, a mailto: or https: address. */
  subject: string;
  /** Origins accepted besides the known push services (a test's local stand-in). */
  extraOrigins: readonly string[];
  /** A push service that has not answered in this long is given up for this message. */
  timeoutMs: number;
}

/** What a phone is told: its text and the order it is about (opened when tapped). */
export interface PushMessage {
  title: string;
  body: string;
  orderId: number;
}

export type PushLog = (fields: Record<string, unknown>, message: string) => void;

export class PushSender {
  constructor(
    private readonly db: Db,
    readonly keys: VapidKeys,
    private readonly options: PushOptions,
  ) {}

  /** Whether the server would send to this endpoint: https at a known push service, or an allowed origin. */
  acceptsEndpoint(endpoint: string): boolean {
    let url: URL;
    try {
      url = new URL(endpoint);
    } catch {
      return false;
    }
    if (this.options.extraOrigins.includes(url.origin)) return true;
    if (url.protocol !== "https:" || url.port !== "") return false;
    return knownPushHosts.some((host) =>
      host.startsWith(".") ? url.hostname.endsWith(host) : url.hostname === host,
    );
  }

  /** Sends the message to every phone of the user; failures are logged, gone subscriptions dropped. */
  async sendTo(userId: number, message: PushMessage, warn: PushLog): Promise<void> {
    const payload = JSON.stringify(message);
    await Promise.all(
      pushSubscriptionsOf(this.db, userId).map((subscription) => this.sendOne(subscription, payload, warn)),
    );
  }

  private async sendOne(subscription: PushSubscriptionRow, payload: string, warn: PushLog): Promise<void> {
    const details = generateRequestDetails(
      { endpoint: subscription.endpoint, keys: { p256dh: subscription.p256dh, auth: subscription.auth } },
      payload,
      {
        vapidDetails: { subject: this.options.subject, ...this.keys },
        // A status a day old is no news any more.
        TTL: 24 * 3600,
        urgency: "high",
        contentEncoding: "aes128gcm",
      },
    );
    const headers = Object.fromEntries(
      Object.entries(details.headers).map(([name, value]) => [name, String(value)]),
    );
    try {
      const response = await fetch(details.endpoint, {
        method: details.method,
        headers,
        body: details.body === null ? null : new Uint8Array(details.body),
        signal: AbortSignal.timeout(this.options.timeoutMs),
      });
      await response.arrayBuffer();
      if (response.status === 404 || response.status === 410)
        dropPushEndpoint(this.db, subscription.endpoint);
      else if (!response.ok) warn({ status: response.status }, "push service refused a message");
    } catch (error) {
      warn({ reason: error instanceof Error ? error.message : String(error) }, "push message not sent");
    }
  }
}
