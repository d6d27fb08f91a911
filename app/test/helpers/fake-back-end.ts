// A stand-in for the shop's back-end: fixed replies per "METHOD /path", on a real local port.
import { type Handler, type RecordedRequest, type Reply, startServer, type TestServer } from "./http-server";

/**
 * Routes may be added or replaced at any time, since each request looks up its reply on arrival.
 * An unregistered route gets a 404, so a forgotten one shows up as a refusal and not as a hang.
 */
export class FakeBackEnd {
  private readonly routes = new Map<string, Reply | Handler>();

  private constructor(private readonly server: TestServer) {}

  static async start(): Promise<FakeBackEnd> {
    let backEnd: FakeBackEnd | null = null;
    // The server needs its handler before the object that answers exists, so the handler reads the
    // variable at each request. Until it is set, the answer is 500.
    const server = await startServer((request) => backEnd?.answer(request) ?? { status: 500 });
    backEnd = new FakeBackEnd(server);
    return backEnd;
  }

  get url(): string {
    return this.server.url;
  }

  get requests(): RecordedRequest[] {
    return this.server.requests;
  }

  // "GET /api/catalog", ... in the order they arrived.
  get calls(): string[] {
    return this.requests.map((r) => `${r.method} ${r.path}`);
  }

  on(route: string, reply: Reply | Handler): this {
    this.routes.set(route, reply);
    return this;
  }

  requestTo(route: string): RecordedRequest | undefined {
    return this.requests.find((r) => `${r.method} ${r.path}` === route);
  }

  private answer(request: RecordedRequest): Reply | Promise<Reply> {
    // The path is the raw request address, so a query string is part of the key and must be
    // registered with it.
    const reply = this.routes.get(`${request.method} ${request.path}`);
    if (reply === undefined) return { status: 404, json: { ok: false, error: "مش موجود" } };
    return typeof reply === "function" ? reply(request) : reply;
  }

  close(): Promise<void> {
    return this.server.close();
  }
}
