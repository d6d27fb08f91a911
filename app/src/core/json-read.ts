// Typed readers for members of decoded JSON replies. Absent and null members take the
// caller's default; a member of the wrong JSON type fails the whole reply with a plain Error.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new Error(`${what}: expected a JSON object`);
  return value;
}

function wrongType(key: string, expected: string): Error {
  return new Error(`JSON member "${key}": expected ${expected}`);
}

// The text form of any JSON value, as shown when a number or list stands where a text is expected.
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object" && value !== null) return JSON.stringify(value);
  return String(value);
}

export function readText(json: JsonObject, key: string, fallback: string): string {
  return readOptText(json, key) ?? fallback;
}

// A text, or a number or boolean in its text form (replies that carry "5" or 5 alike); lists
// and objects are of the wrong type.
export function readTextForm(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === "object") throw wrongType(key, "a text or a number");
  return String(value);
}

export function readOptText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw wrongType(key, "a text");
  return value;
}

export function readRequiredInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isInteger(value)) throw wrongType(key, "an integer");
  return value;
}

export function readOptInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return readRequiredInt(json, key);
}

export function readInt(json: JsonObject, key: string, fallback: number): number {
  return readOptInt(json, key) ?? fallback;
}

export function readRequiredReal(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== "number") throw wrongType(key, "a number");
  return value;
}

export function readOptReal(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return readRequiredReal(json, key);
}

export function readReal(json: JsonObject, key: string, fallback: number): number {
  return readOptReal(json, key) ?? fallback;
}

// Any JSON number, with its fraction dropped (toward zero).
export function readOptTruncated(json: JsonObject, key: string): number | null {
  const value = readOptReal(json, key);
  return value === null ? null : Math.trunc(value);
}

export function readTruncated(json: JsonObject, key: string, fallback: number): number {
  return readOptTruncated(json, key) ?? fallback;
}

// A number flag: false only for 0; absent counts as true.
export function readActiveFlag(json: JsonObject, key: string): boolean {
  return readOptReal(json, key) !== 0;
}

export function readTextList(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongType(key, "a list");
  return value.map(textForm);
}

export function readList<T>(json: JsonObject, key: string, readElement: (element: JsonObject) => T): T[] {
  return rawObjectList(json, key).map(readElement);
}

// Like readList, but an element that cannot be read is left out instead of failing the reply:
// for lists shown beside other content, where one bad row must not hide the rest.
export function readReadableList<T>(
  json: JsonObject,
  key: string,
  readElement: (element: JsonObject) => T,
): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongType(key, "a list");
  const read: T[] = [];
  for (const element of value) {
    try {
      read.push(readElement(asObject(element, `element of "${key}"`)));
    } catch {
      // Left out.
    }
  }
  return read;
}

// The list of objects under `key` as raw maps (empty when absent); every element must be an object.
export function rawObjectList(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongType(key, "a list");
  return value.map((element) => asObject(element, `element of "${key}"`));
}
