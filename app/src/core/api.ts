// The app's only way to the shop's back-end: JSON over HTTPS, one time limit, and every
// failure turned into an ApiError whose message is ready to show.
import { type EarlyReply, takeEarlyReply } from "./early-replies";
import { isJsonObject, type JsonObject, textForm } from "./json-read";

export type { JsonObject } from "./json-read";

// "unreachable": no reply within the time limit (network, connection, TLS, timeout).
// "unexpected-reply": a reply that is not a JSON object. "refused": the back-end said no.
export type ApiErrorKind = "unreachable" | "unexpected-reply" | "refused";

export const UNREACHABLE_MESSAGE = "مش قادر أوصل للسيرفر، اتأكد من النت وجرب تاني";
export const REFUSED_DEFAULT_MESSAGE = "حصل خطأ، جرب تاني";

export class ApiError extends Error {
  override readonly name = "ApiError";

  constructor(
    message: string,
    readonly kind: ApiErrorKind = "refused",
    // The HTTP status when the back-end answered; null when no answer arrived.
    readonly status: number | null = null,
  ) {
    super(message);
  }

  // Screens show the error's text: the message alone.
  override toString(): string {
    return this.message;
  }
}

type Method = "GET" | "POST" | "PATCH" | "PUT" | "DELETE";

const DEFAULT_BASE_URL = typeof __API_BASE__ !== "undefined" ? __API_BASE__ : "";

// A status above 399, or "ok": false in the reply, is a refusal.
function refusalOf(status: number, reply: JsonObject): ApiError | null {
  if (status <= 399 && reply.ok !== false) return null;
  const error = reply.error;
  const message = error === undefined || error === null ? REFUSED_DEFAULT_MESSAGE : textForm(error);
  return new ApiError(message, "refused", status);
}

// A reply already on its way still has to arrive within the request's time limit.
function withinTimeLimit(reply: Promise<EarlyReply | null>, signal: AbortSignal): Promise<EarlyReply | null> {
  return new Promise((resolve, reject) => {
    signal.addEventListener("abort", () => reject(signal.reason), { once: true });
    reply.then(resolve, reject);
  });
}

function decodeObject(bytes: ArrayBuffer): JsonObject | null {
  try {
    const parsed: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
    return isJsonObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide client, as the screens expect it.
export class Api {
  // Written only by the app state: at start, on login or registration, on logout.
  static token: string | null = null;
  static baseUrl: string = DEFAULT_BASE_URL;
  static timeoutMs = 25_000;

  static get(path: string): Promise<JsonObject> {
    return Api.send("GET", path);
  }

  static post(path: string, body: JsonObject = {}): Promise<JsonObject> {
    return Api.send("POST", path, body);
  }

  // With another token than the one held: a sign-out sent after the account has gone.
  static postAs(path: string, token: string): Promise<JsonObject> {
    return Api.send("POST", path, {}, token);
  }

  static patch(path: string, body: JsonObject): Promise<JsonObject> {
    return Api.send("PATCH", path, body);
  }

  static put(path: string, body: JsonObject): Promise<JsonObject> {
    return Api.send("PUT", path, body);
  }

  static delete(path: string): Promise<JsonObject> {
    return Api.send("DELETE", path);
  }

  // The token is read when the request starts: one started before logout carries the old token.
  private static async send(
    method: Method,
    path: string,
    body?: JsonObject,
    token: string | null = Api.token,
  ): Promise<JsonObject> {
    const headers: Record<string, string> = {
      "content-type": "application/json",
      accept: "application/json",
    };
    if (token !== null) headers.authorization = `Bearer ${token}`;

    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), Api.timeoutMs);
    let status: number;
    let bytes: ArrayBuffer;
    try {
      const text = body === undefined ? undefined : JSON.stringify(body);
      const early = method === "GET" ? takeEarlyReply(path, token) : null;
      const answered = early === null ? null : await withinTimeLimit(early, abort.signal);
      if (answered === null) {
        const response = await fetch(Api.baseUrl + path, {
          method,
          headers,
          body: text,
          signal: abort.signal,
        });
        status = response.status;
        bytes = await response.arrayBuffer();
      } else {
        ({ status, bytes } = answered);
      }
    } catch {
      throw new ApiError(UNREACHABLE_MESSAGE, "unreachable");
    } finally {
      clearTimeout(timer);
    }

    const reply = decodeObject(bytes);
    if (reply === null) throw new ApiError(`حصل خطأ غير متوقع (${status})`, "unexpected-reply", status);
    const refusal = refusalOf(status, reply);
    if (refusal) throw refusal;
    return reply;
  }
}

// Image references that begin with "/" are paths on the back-end.
export function resolveResourceUrl(ref: string): string {
  return ref.startsWith("/") ? Api.baseUrl + ref : ref;
}

// No answer at all (no network, the shop down): the one failure worth a word even where a
// refusal is shown silently, since the user's tap did nothing and would do nothing again.
export function isUnreachable(failure: unknown): failure is ApiError {
  return failure instanceof ApiError && failure.kind === "unreachable";
}

// The load options of a screen's list (ui's useLoad): a load that got no answer (no network,
// the shop's server restarting) is tried again on its own.
export const retryWithoutServer = { retryWhen: isUnreachable } as const;

// The text a screen shows for a failure: an ApiError's message alone. Anything else is a reply
// the app could not read (or a fault of its own), whose English detail means nothing to a user.
export function failureText(failure: unknown): string {
  return failure instanceof ApiError ? failure.message : UNREADABLE_MESSAGE;
}

export const UNREADABLE_MESSAGE = "حصل خطأ غير متوقع، جرب تاني";
