// The signed-in start's replies that the page's boot script asked for before the app's script
// arrived (GET /api/start, one round trip for what init asks of the account, and on a first start
// the catalog too). Each path's member is handed out once, to the first GET of that path made with
// the same token, as the reply its own route would have given; any later request goes to the
// network.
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
  "/api/catalog": "catalog",
};
// The catalog's own route needs no sign-in: a refused token is no answer for it.
const openToAll = new Set(["catalog"]);

type StartRead = EarlyReply & { body: unknown };

let read: Promise<StartRead | null> | null = null;
const taken = new Set<string>();

function earlyStart(): EarlyStart | null {
  const found: unknown = (globalThis as { bazlyEarlyStart?: unknown }).bazlyEarlyStart;
  if (typeof found !== "object" || found === null) return null;
  const start = found as Partial<EarlyStart>;
  return typeof start.token === "string" && start.reply instanceof Promise ? (start as EarlyStart) : null;
}

async function readStart(reply: Promise<Response>): Promise<StartRead> {
  const response = await reply;
  const bytes = await response.arrayBuffer();
  let body: unknown = null;
  try {
    body = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    // Not JSON: no member to hand out.
  }
  return { status: response.status, bytes, body };
}

// The path's member of the start's reply, or a refusal of the token, handed to every account path
// as the back-end gave it. Anything else (no network, a back-end that has no such route, a failure
// of its own) is no answer: the path asks the network itself and meets whatever it would have met.
function memberOf(start: StartRead | null, member: string): EarlyReply | null {
  if (start === null) return null;
  if (start.status === 401) return openToAll.has(member) ? null : start;
  const body = start.body;
  if (start.status !== 200 || !isJsonObject(body) || !isJsonObject(body[member])) return null;
  return { status: 200, bytes: new TextEncoder().encode(JSON.stringify(body[member])).buffer };
}

export function takeEarlyReply(path: string, token: string | null): Promise<EarlyReply | null> | null {
  const member = members[path];
  const start = earlyStart();
  if (member === undefined || start === null || token === null || start.token !== token) return null;
  if (taken.has(path)) return null;
  taken.add(path);
  read ??= readStart(start.reply).catch(() => null);
  return read.then((whole) => memberOf(whole, member));
}
