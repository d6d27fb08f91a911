// The account's live news from the back-end (GET /api/events, Server-Sent Events), read with
// fetch so the token goes in the Authorization header as on every other request (EventSource
// cannot send one, and a token in a URL ends up in logs). When the stream drops it reconnects
// with back-off and sends the last event id it saw, so the server replays what was missed or
// says "resync" when it no longer can.
import { Api } from "./api";
import { isJsonObject, type JsonObject } from "./json-read";

export interface LiveEvent {
  name: string;
  data: JsonObject;
}

export interface LiveStreamOptions {
  onEvent(event: LiveEvent): void;
  // Called when the stream opens (true) and when it drops (false).
  onConnected?(connected: boolean): void;
  // Back-off after a failed or dropped stream: doubles from firstRetryMs up to maxRetryMs.
  firstRetryMs?: number;
  maxRetryMs?: number;
  // With no byte (not even a heartbeat) this long, the stream is taken as dead and reopened.
  silenceMs?: number;
}

const DEFAULTS = { firstRetryMs: 1000, maxRetryMs: 30_000, silenceMs: 45_000 };

// One Server-Sent Events field line; returns the event when a blank line ends one.
class EventParser {
  private name = "message";
  private data: string[] = [];
  private id: string | null = null;

  constructor(private readonly onId: (id: string) => void) {}

  line(line: string): LiveEvent | null {
    if (line === "") return this.dispatch();
    if (line.startsWith(":")) return null;
    const colon = line.indexOf(":");
    const field = colon < 0 ? line : line.slice(0, colon);
    const value = colon < 0 ? "" : line.slice(colon + 1).replace(/^ /, "");
    if (field === "event") this.name = value;
    else if (field === "data") this.data.push(value);
    else if (field === "id") this.id = value;
    return null;
  }

  private dispatch(): LiveEvent | null {
    const { name, data, id } = this;
    this.name = "message";
    this.data = [];
    this.id = null;
    if (id !== null) this.onId(id);
    if (data.length === 0) return null;
    try {
      const parsed: unknown = JSON.parse(data.join("\n"));
      return isJsonObject(parsed) ? { name, data: parsed } : null;
    } catch {
      return null;
    }
  }
}

export class LiveStream {
  // The id of the last event seen; sent as Last-Event-ID when reconnecting.
  lastEventId: string | null = null;
  private running = false;
  // The sign-in the stream was started with; every reconnect uses it, and signing out stops it.
  private token: string | null = null;
  private abort: AbortController | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryMs: number;
  private readonly settings: typeof DEFAULTS;

  constructor(private readonly options: LiveStreamOptions) {
    this.settings = { ...DEFAULTS, ...options };
    this.retryMs = this.settings.firstRetryMs;
  }

  start(): void {
    if (this.running) return;
    this.token = Api.token;
    if (this.token === null) return;
    this.running = true;
    this.retryMs = this.settings.firstRetryMs;
    void this.connect();
  }

  stop(): void {
    this.running = false;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.abort?.abort();
    this.abort = null;
  }

  private async connect(): Promise<void> {
    const token = this.token;
    if (!this.running || token === null) return;
    const abort = new AbortController();
    this.abort = abort;
    let silence: ReturnType<typeof setTimeout> | null = null;
    const heard = () => {
      if (silence !== null) clearTimeout(silence);
      silence = setTimeout(() => abort.abort(), this.settings.silenceMs);
    };
    let opened = false;
    let again = true;
    try {
      heard();
      const headers: Record<string, string> = {
        accept: "text/event-stream",
        authorization: `Bearer ${token}`,
      };
      if (this.lastEventId !== null) headers["last-event-id"] = this.lastEventId;
      // Low priority: the stream brings news, not the screen, so the browser loads the first
      // screen's scripts, data and pictures ahead of it, as it would an EventSource.
      const response = await fetch(`${Api.baseUrl}/api/events`, {
        headers,
        signal: abort.signal,
        priority: "low",
      });
      // A sign-in the server no longer knows will not get better by asking again.
      if (response.status === 401 || response.status === 403) again = false;
      if (!response.ok || response.body === null) {
        await response.body?.cancel();
        return;
      }
      opened = true;
      this.options.onConnected?.(true);
      const parser = new EventParser((id) => {
        this.lastEventId = id;
      });
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
      let pending = "";
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        heard();
        // A stream that delivers is healthy: the next drop starts the back-off afresh.
        this.retryMs = this.settings.firstRetryMs;
        pending += value;
        const lines = pending.split(/\r\n|\r|\n/);
        pending = lines.pop() ?? "";
        for (const line of lines) {
          const event = parser.line(line);
          if (event !== null && this.running) this.options.onEvent(event);
        }
      }
    } catch {
      // A dropped connection, a timeout or stop(): the same retry below unless stopped.
    } finally {
      if (silence !== null) clearTimeout(silence);
      if (this.abort === abort) this.abort = null;
      if (opened) this.options.onConnected?.(false);
      if (again) this.retryLater();
      else this.running = false;
    }
  }

  private retryLater(): void {
    if (!this.running) return;
    const delay = this.retryMs * (0.75 + Math.random() * 0.5);
    this.retryMs = Math.min(this.retryMs * 2, this.settings.maxRetryMs);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.connect();
    }, delay);
  }
}
