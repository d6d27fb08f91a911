import { HttpError } from "../http/errors.js";
import { accountText } from "../text/refusals.js";

/** The limits, also written down in the README's limits section. */
export const hashingLimits = {
  /**
   * Password hashes running at once, server-wide. Hashing runs on the thread pool that also reads
   * the picture files; with the default four threads, two stay free for everything else.
   */
  concurrent: 2,
  /** Hashes one lane (a client address, or a known device) may have running or waiting. */
  perLane: 8,
  /**
   * Registrations hash in a gate of their own that runs one at a time, so a flood of new accounts
   * from many addresses never holds the hashing sign-ins wait for.
   */
  registrationsConcurrent: 1,
} as const;

interface Lane {
  running: number;
  waiting: Array<() => void>;
}

/**
 * Every password hash the server computes for a client passes a gate: one for sign-ins and
 * password changes, one for registrations. Waiting hashes are kept per lane (a client address, or
 * a known device) and a free slot goes to the lanes in turn, so a flood from one address waits
 * behind itself and anyone else's sign-in is at most one turn away. A lane runs one hash at a time
 * and holds only a few; past that run() refuses at once.
 */
export class HashingGate {
  private running = 0;
  private readonly lanes = new Map<string, Lane>();
  /** Lanes with a hash waiting, in the order they get the next free slots. */
  private readonly turn: string[] = [];

  constructor(private readonly limits: { concurrent: number; perLane: number } = hashingLimits) {}

  /** Whether the lane can take one more hash now; run() refuses exactly when this is false. */
  hasRoom(lane: string): boolean {
    const found = this.lanes.get(lane);
    return found === undefined || found.running + found.waiting.length < this.limits.perLane;
  }

  /** Runs the hash in its lane's turn, or returns null at once when the lane is full. */
  run<T>(lane: string, hash: () => Promise<T>): Promise<T> | null {
    if (!this.hasRoom(lane)) return null;
    const found = this.lanes.get(lane) ?? { running: 0, waiting: [] };
    this.lanes.set(lane, found);
    return this.inTurn(lane, found, hash);
  }

  private async inTurn<T>(name: string, lane: Lane, hash: () => Promise<T>): Promise<T> {
    if (this.running < this.limits.concurrent && lane.running === 0) {
      this.running += 1;
      lane.running += 1;
    } else {
      // startWaiting() counts this hash as running before it resumes, so none can take its slot.
      await new Promise<void>((resolve) => {
        lane.waiting.push(resolve);
        if (lane.waiting.length === 1 && lane.running === 0) this.turn.push(name);
      });
    }
    try {
      return await hash();
    } finally {
      this.running -= 1;
      lane.running -= 1;
      if (lane.waiting.length > 0) this.turn.push(name);
      else if (lane.running === 0) this.lanes.delete(name);
      this.startWaiting();
    }
  }

  private startWaiting(): void {
    while (this.running < this.limits.concurrent && this.turn.length > 0) {
      const name = this.turn.shift() as string;
      const lane = this.lanes.get(name);
      const next = lane?.waiting.shift();
      if (!lane || !next) continue;
      this.running += 1;
      lane.running += 1;
      next();
    }
  }
}

/** Runs the hash in its lane, or refuses the request (429) when the lane is full. */
export function hashOrRefuse<T>(gate: HashingGate, lane: string, hash: () => Promise<T>): Promise<T> {
  const running = gate.run(lane, hash);
  if (running === null) throw new HttpError(429, accountText.hashingBusy);
  return running;
}
