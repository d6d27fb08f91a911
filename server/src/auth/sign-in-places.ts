import crypto from "node:crypto";
import type { Db } from "../db/connection.js";
import { isKnownPlace, rememberPlace } from "../db/sign-in-places.js";
import type { Source } from "./login-throttle.js";

/**
 * Where a sign-in attempt comes from, as the limits see it. Each successful sign-in gives the
 * device a random mark, which the app keeps beside its token (and after signing out) and sends
 * with its next sign-in; the server keeps only the mark's hash. A device with a known mark is
 * counted on its own, apart from the address it uses, and hashes in its own lane.
 */
export interface AttemptPlace {
  source: Source;
  /** The hashing lane (HashingGate) the attempt's password check waits in. */
  lane: string;
  /** The device's mark when the account knows it. */
  knownMark: string | null;
}

const hashMark = (mark: string): string => crypto.createHash("sha256").update(mark).digest("hex");

export function placeOf(db: Db, userId: number | null, address: string, mark: string | null): AttemptPlace {
  if (userId !== null && mark !== null) {
    const markHash = hashMark(mark);
    if (isKnownPlace(db, userId, "device", markHash)) {
      const key = `device:${markHash}`;
      return { source: { key, known: true }, lane: key, knownMark: mark };
    }
  }
  const known = userId !== null && isKnownPlace(db, userId, "address", address);
  // An address the account knows hashes apart from strangers behind the same address.
  const lane = known ? `known:${userId}:${address}` : address;
  return { source: { key: address, known }, lane, knownMark: null };
}

/** Records a successful sign-in: its address and device become known. Returns the device's mark. */
export function signedInAt(
  db: Db,
  userId: number,
  address: string,
  place: AttemptPlace | null,
  now: Date,
): string {
  const at = now.toISOString();
  const mark = place?.knownMark ?? crypto.randomBytes(24).toString("base64url");
  rememberPlace(db, userId, "address", address, at);
  rememberPlace(db, userId, "device", hashMark(mark), at);
  return mark;
}
