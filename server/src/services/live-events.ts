/**
 * The shop's live news, fanned out to open event streams (GET /api/events): the shop's own
 * stream hears of every new order and status change; a customer's stream only of their own
 * orders and of their unread count. Each event gets the next id; the newest events are kept in a
 * bounded ring so a stream that reconnects with its last id catches up, and one whose gap fell
 * out of the ring (or whose id came from an earlier run of the server) is told to resync.
 */

/** Who hears an event: the shop's admins, or one customer. */
export type Audience = "shop" | { userId: number };

/**
 * An open stream's far end. write() sends its chunks in order and at once (one socket write for
 * the lot), and returns false once the stream has been dropped.
 */
export interface LiveSink {
  write(chunks: readonly Uint8Array[]): boolean;
  end(): void;
}

export interface Viewer {
  userId: number;
  admin: boolean;
}

export interface LiveLimits {
  /** Open streams of one account at most (an admin on a phone and a laptop, a customer on two phones). */
  perAccount: number;
  /** Open streams of the whole server at most. */
  total: number;
  /** A comment line is written this often, so proxies and the client's watchdog see the stream alive. */
  heartbeatMs: number;
  /** Events kept for catching up after a reconnect. */
  ringSize: number;
  /** A stream whose unsent bytes pass this is dropped: a slow reader is never buffered without limit. */
  maxBufferedBytes: number;
}

export const defaultLiveLimits: LiveLimits = {
  perAccount: 4,
  total: 500,
  heartbeatMs: 15_000,
  ringSize: 1000,
  maxBufferedBytes: 64 * 1024,
};

interface StoredEvent {
  id: number;
  audience: Audience;
  /** The event as written on the wire, "id: …\nevent: …\ndata: …\n\n", encoded once for every stream. */
  wire: Uint8Array;
}

interface Stream {
  viewer: Viewer;
  sink: LiveSink;
  /** Checked at every heartbeat: a stream whose sign-in was revoked is ended. */
  stillSignedIn: () => boolean;
}

export type OpenRefusal = "account-full" | "server-full";

const hears = (viewer: Viewer, audience: Audience): boolean =>
  audience === "shop" ? viewer.admin : !viewer.admin && audience.userId === viewer.userId;

const wireOf = (id: number, name: string, data: unknown): Uint8Array =>
  Buffer.from(`id: ${id}\nevent: ${name}\ndata: ${JSON.stringify(data)}\n\n`);

const heartbeat = [Buffer.from(":\n\n")];

/**
 * Streams written to in one turn of the event loop at most: an event for hundreds of streams goes
 * out in slices with requests answered between them, not in one long block. A stream's events that
 * came while it waited for its slice (a run of orders) go out together in its one write.
 */
const writesPerTurn = 64;

export class LiveEvents {
  private readonly streams = new Set<Stream>();
  private readonly ring: StoredEvent[] = [];
  /**
   * Ids start at the start time in microseconds, so the ids of a later run of the server are
   * larger than any an earlier run gave out, and such an old id is recognised as from before.
   */
  private readonly firstId: number;
  private lastId: number;
  private heartbeat: NodeJS.Timeout | null = null;
  /** Each stream waiting for its slice with its events in the order they were published; streams in the order they began waiting. */
  private readonly outbox = new Map<Stream, Uint8Array[]>();
  private draining = false;

  constructor(
    readonly limits: LiveLimits,
    startedAt: Date,
  ) {
    this.firstId = startedAt.getTime() * 1000;
    this.lastId = this.firstId;
  }

  /** Open streams, all accounts together. */
  get openCount(): number {
    return this.streams.size;
  }

  /**
   * Registers a stream and writes what it first needs: the events it missed since lastEventId, or
   * "resync" when they can no longer be told, or "ready" on a first connection. Returns a
   * function that unregisters it (call it when the connection closes), or why it was refused.
   */
  open(
    viewer: Viewer,
    lastEventId: string | undefined,
    sink: LiveSink,
    stillSignedIn: () => boolean,
  ): (() => void) | OpenRefusal {
    const refusal = this.refusalOf(viewer);
    if (refusal !== null) return refusal;
    const stream: Stream = { viewer, sink, stillSignedIn };
    this.streams.add(stream);
    this.startHeartbeat();
    this.writeOpening(stream, lastEventId);
    return () => {
      this.streams.delete(stream);
      if (this.streams.size === 0) this.stopHeartbeat();
    };
  }

  /** Why a stream of this viewer would be refused now, or null when it would be opened. */
  refusalOf(viewer: Viewer): OpenRefusal | null {
    if (this.streams.size >= this.limits.total) return "server-full";
    let ofAccount = 0;
    for (const stream of this.streams) if (stream.viewer.userId === viewer.userId) ofAccount += 1;
    return ofAccount >= this.limits.perAccount ? "account-full" : null;
  }

  /** Sends an event to every open stream of its audience and keeps it for catching up. */
  publish(audience: Audience, name: string, data: unknown): void {
    this.lastId += 1;
    const event: StoredEvent = { id: this.lastId, audience, wire: wireOf(this.lastId, name, data) };
    this.ring.push(event);
    if (this.ring.length > this.limits.ringSize) this.ring.shift();
    for (const stream of this.streams) {
      if (!hears(stream.viewer, audience)) continue;
      const waiting = this.outbox.get(stream);
      if (waiting) waiting.push(event.wire);
      else this.outbox.set(stream, [event.wire]);
    }
    if (!this.draining && this.outbox.size > 0) {
      this.draining = true;
      setImmediate(() => this.drain());
    }
  }

  private drain(): void {
    let written = 0;
    for (const [stream, chunks] of this.outbox) {
      if (written === writesPerTurn) break;
      this.outbox.delete(stream);
      written += 1;
      if (this.streams.has(stream)) this.send(stream, chunks);
    }
    if (this.outbox.size > 0) setImmediate(() => this.drain());
    else this.draining = false;
  }

  /** Ends every open stream (the server is closing). */
  closeAll(): void {
    for (const stream of [...this.streams]) {
      this.streams.delete(stream);
      stream.sink.end();
    }
    this.outbox.clear();
    this.stopHeartbeat();
  }

  private writeOpening(stream: Stream, lastEventId: string | undefined): void {
    const seen = lastEventId === undefined || !/^\d{1,17}$/.test(lastEventId) ? null : Number(lastEventId);
    if (seen === null) {
      this.send(stream, [wireOf(this.lastId, lastEventId === undefined ? "ready" : "resync", {})]);
      return;
    }
    const oldestKept = this.ring.length > 0 ? this.ring[0].id : this.lastId + 1;
    if (seen < this.firstId || seen > this.lastId || seen < oldestKept - 1) {
      this.send(stream, [wireOf(this.lastId, "resync", {})]);
      return;
    }
    const missed = this.ring.filter((event) => event.id > seen && hears(stream.viewer, event.audience));
    // The stream's own last id moves to the newest, even when none of the events were its own.
    this.send(stream, [...missed.map((event) => event.wire), wireOf(this.lastId, "ready", {})]);
  }

  private send(stream: Stream, chunks: readonly Uint8Array[]): void {
    if (!stream.sink.write(chunks)) this.streams.delete(stream);
  }

  private startHeartbeat(): void {
    if (this.heartbeat !== null) return;
    this.heartbeat = setInterval(() => {
      for (const stream of [...this.streams]) {
        if (stream.stillSignedIn()) this.send(stream, heartbeat);
        else {
          this.streams.delete(stream);
          stream.sink.end();
        }
      }
    }, this.limits.heartbeatMs);
    this.heartbeat.unref();
  }

  private stopHeartbeat(): void {
    if (this.heartbeat === null) return;
    clearInterval(this.heartbeat);
    this.heartbeat = null;
  }
}
