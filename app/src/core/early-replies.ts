// The signed-in start's replies that the page's boot script asked for before the app's script
// arrived (GET /api/start, one round trip for what init asks of the account). Each path's member
// is handed out once, to the first GET of that path made with the same token, as the reply its
// own route would have given; any later request goes to the network.
import { isJsonObject } from "./json-read";

export interface EarlyReply {
  status: number;
  bytes: ArrayBuffer;
}

interface EarlyStart {
  token: string;
  reply: Promise<Response>;
}

const members: Record<string, string> = {
  "/api/auth/me": "me",
  "/api/addresses": "addresses",
  "/api/favorites": "favorites",
  "/api/notifications": "notifications",
};

let read: Promise<EarlyReply & { body: unknown }> | null = null;
const taken = new Set<string>();

function earlyStart(): EarlyStart | null {
  const found: unknown = (globalThis as { bazlyEarlyStart?: unknown }).bazlyEarlyStart;
  if (typeof found !== "object" || found === null) return null;
  const start = found as Partial<EarlyStart>;
  return typeof start.token === "string" && start.reply instanceof Promise ? (start as EarlyStart) : null;
}

async function readStart(reply: Promise<Response>): Promise<EarlyReply & { body: unknown }> {
  const response = await reply;
  const bytes = await response.arrayBuffer();
  let body: unknown = null;
  try {
    body = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    // Handed on as it came: the reader reports a reply that is not JSON.
  }
  return { status: response.status, bytes, body };
}

// A refusal (a token the back-end no longer knows) or any reply that is not the start's is handed
// to every path as it came, so each request fails as it would have on its own.
function memberOf(start: EarlyReply & { body: unknown }, member: string): EarlyReply {
  const body = start.body;
  if (start.status !== 200 || !isJsonObject(body) || !isJsonObject(body[member])) return start;
  return { status: 200, bytes: new TextEncoder().encode(JSON.stringify(body[member])).buffer };
}

export function takeEarlyReply(path: string, token: string | null): Promise<EarlyReply> | null {
  const member = members[path];
  const start = earlyStart();
  if (member === undefined || start === null || token === null || start.token !== token) return null;
  if (taken.has(path)) return null;
  taken.add(path);
  read ??= readStart(start.reply);
  return read.then((whole) => memberOf(whole, member));
}
