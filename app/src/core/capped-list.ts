// A list the back-end bounds: `capped` when it stopped at its bound (the reply's `limit`), so
// older entries exist that it did not send.
import { type JsonObject, readList, readOptInt } from "./json-read";

export interface CappedList<T> {
  readonly items: readonly T[];
  readonly capped: boolean;
}

export function cappedList<T>(reply: JsonObject, key: string, read: (json: JsonObject) => T): CappedList<T> {
  const items = readList(reply, key, read);
  const limit = readOptInt(reply, "limit");
  return { items, capped: limit !== null && items.length >= limit };
}
