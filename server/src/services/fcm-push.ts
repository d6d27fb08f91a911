/**
 * Push to the Android package through Firebase Cloud Messaging (HTTP v1), used only when the shop
 * gives the server its Firebase service account. The account's key signs a JWT (RS256) that
 * Google's OAuth endpoint exchanges for an access token, kept until shortly before it expires; each
 * message is then one request per phone, bounded in time. A token FCM calls gone is dropped.
 * The account file's contents are never logged nor returned.
 */
import crypto from "node:crypto";
import fs from "node:fs";
import type { Db } from "../db/connection.js";
import { dropFcmToken, fcmTokensOf } from "../db/fcm-tokens.js";
import type { PushLog, PushMessage } from "./web-push.js";

export interface FcmServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: crypto.KeyObject;
}

/** Reads the service-account JSON the Firebase console gives; a file that is not one stops the start. */
export function loadFcmServiceAccount(file: string): FcmServiceAccount {
  let parsed: Record<string, unknown>;
  try {
    parsed = JSON.parse(fs.readFileSync(file, "utf8")) as Record<string, unknown>;
  } catch (error) {
    const reason = error instanceof SyntaxError ? "not JSON" : "unreadable";
    throw new Error(`BAZLY_FCM_SERVICE_ACCOUNT: ${file} is ${reason}`);
  }
  const { project_id: projectId, client_email: clientEmail, private_key: privateKey } = parsed ?? {};
  if (typeof projectId !== "string" || !/^[a-z0-9-]+$/.test(projectId))
    throw new Error(`BAZLY_FCM_SERVICE_ACCOUNT: ${file} has no project_id`);
  if (typeof clientEmail !== "string" || clientEmail === "")
    throw new Error(`BAZLY_FCM_SERVICE_ACCOUNT: ${file} has no client_email`);
  try {
    if (typeof privateKey !== "string") throw new Error("absent");
    return { projectId, clientEmail, privateKey: crypto.createPrivateKey(privateKey) };
  } catch {
    // The key's text stays out of the message.
    throw new Error(`BAZLY_FCM_SERVICE_ACCOUNT: ${file} has no usable private_key`);
  }
}

export interface FcmOptions {
  /** Origin of Google's OAuth service (tests point it at a local stand-in). */
  oauthBase: string;
  /** Origin of the FCM API (tests point it at a local stand-in). */
  fcmBase: string;
  /** A request that has not been answered in this long is given up. */
  timeoutMs: number;
  now: () => Date;
}

export const defaultFcmOauthBase = "https://oauth2.googleapis.com";
export const defaultFcmBase = "https://fcm.googleapis.com";

const scope = "https://www.googleapis.com/auth/firebase.messaging";
/** A fresh access token is fetched this long before the cached one expires. */
const renewEarlyMs = 60_000;

const base64url = (value: string | Buffer): string => Buffer.from(value).toString("base64url");

interface AccessToken {
  value: string;
  expiresAt: number;
}

export class FcmSender {
  private access: Promise<AccessToken> | null = null;
  private accessExpiresAt = 0;

  constructor(
    private readonly db: Db,
    private readonly account: FcmServiceAccount,
    private readonly options: FcmOptions,
  ) {}

  /** Sends the message to every Android phone of the user; failures are logged, gone tokens dropped. */
  async sendTo(userId: number, message: PushMessage, warn: PushLog): Promise<void> {
    const tokens = fcmTokensOf(this.db, userId);
    if (tokens.length === 0) return;
    let access: AccessToken;
    try {
      access = await this.accessToken();
    } catch (error) {
      warn({ reason: reasonOf(error) }, "FCM access token not obtained");
      return;
    }
    await Promise.all(tokens.map((token) => this.sendOne(token, message, access, warn)));
  }

  /** The cached access token, or one being fetched (shared by every message meanwhile). */
  private accessToken(): Promise<AccessToken> {
    const now = this.options.now().getTime();
    if (this.access === null || this.accessExpiresAt - renewEarlyMs <= now) {
      this.accessExpiresAt = Number.POSITIVE_INFINITY;
      const pending = this.fetchAccessToken(now);
      this.access = pending;
      pending.then(
        (access) => {
          if (this.access === pending) this.accessExpiresAt = access.expiresAt;
        },
        () => {
          // The next message tries again.
          if (this.access === pending) this.access = null;
        },
      );
    }
    return this.access;
  }

  private async fetchAccessToken(now: number): Promise<AccessToken> {
    const tokenUrl = `${this.options.oauthBase}/token`;
    const iat = Math.floor(now / 1000);
    const header = base64url(JSON.stringify({ alg: "RS256", typ: "JWT" }));
    const claims = base64url(
      JSON.stringify({ iss: this.account.clientEmail, scope, aud: tokenUrl, iat, exp: iat + 3600 }),
    );
    const signature = crypto.sign("sha256", Buffer.from(`${header}.${claims}`), this.account.privateKey);
    const response = await fetch(tokenUrl, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        grant_type: "urn:ietf:params:oauth:grant-type:jwt-bearer",
        assertion: `${header}.${claims}.${base64url(signature)}`,
      }).toString(),
      signal: AbortSignal.timeout(this.options.timeoutMs),
    });
    const reply = (await response.json().catch(() => null)) as {
      access_token?: unknown;
      expires_in?: unknown;
    } | null;
    if (!response.ok || typeof reply?.access_token !== "string")
      throw new Error(`the OAuth service answered ${response.status}`);
    const lifetimeS = typeof reply.expires_in === "number" ? reply.expires_in : 3600;
    return { value: reply.access_token, expiresAt: now + lifetimeS * 1000 };
  }

  private async sendOne(token: string, message: PushMessage, access: AccessToken, warn: PushLog) {
    const url = `${this.options.fcmBase}/v1/projects/${this.account.projectId}/messages:send`;
    const body = {
      message: {
        token,
        notification: { title: message.title, body: message.body },
        // FCM's data values are strings; the app opens this order's tracking when tapped.
        data: { orderId: String(message.orderId) },
        // A status a day old is no news any more.
        android: { priority: "high", ttl: "86400s" },
      },
    };
    try {
      const response = await fetch(url, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: `Bearer ${access.value}` },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(this.options.timeoutMs),
      });
      const text = await response.text();
      if (response.ok) return;
      if (response.status === 404 || isUnregistered(text)) {
        dropFcmToken(this.db, token);
        return;
      }
      // A refused access token is fetched anew for the next message.
      if (response.status === 401) this.access = null;
      warn({ status: response.status }, "FCM refused a message");
    } catch (error) {
      warn({ reason: reasonOf(error) }, "FCM message not sent");
    }
  }
}

/** FCM's error body names a token that no longer exists UNREGISTERED in its details. */
function isUnregistered(text: string): boolean {
  try {
    const reply = JSON.parse(text) as { error?: { details?: { errorCode?: unknown }[] } };
    return reply.error?.details?.some((detail) => detail.errorCode === "UNREGISTERED") === true;
  } catch {
    return false;
  }
}

const reasonOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
