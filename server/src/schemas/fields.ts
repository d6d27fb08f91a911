import { type TProperties, Type } from "@sinclair/typebox";

/**
 * Shared TypeBox builders. Strings carry a length cap so huge texts are a 400. A member that may
 * be null keeps the two-type form ({"type": ["string", "null"]}) rather than an anyOf, so a wrong
 * value still fails with the "type" keyword the Arabic messages are written for.
 */
export const Text = (maxLength: number) => Type.String({ maxLength });
export const NullableText = (maxLength: number) =>
  Type.Unsafe<string | null>({ type: ["string", "null"], maxLength });
export const NullableNumber = Type.Unsafe<number | null>({ type: ["number", "null"] });
export const NullableInteger = Type.Unsafe<number | null>({ type: ["integer", "null"] });
/** "active" travels as a JSON boolean from the app and as 0/1 in records; both are accepted. */
export const Flag = Type.Unsafe<boolean | number>({ type: ["boolean", "integer"] });
/** Picture members: a data URL of a few megabytes, a stored path or a URL. */
export const PictureText = Type.Unsafe<string | null>({
  type: ["string", "null"],
  maxLength: 8 * 1024 * 1024,
});

/** A request body: members it does not name are dropped before the handler sees it. */
export const BodySchema = <T extends TProperties>(properties: T) =>
  Type.Object(properties, { additionalProperties: false });

/** Path ids are decimal integers; anything else is a 400 before the handler runs. */
export const IdParamsSchema = Type.Object({ id: Type.String({ pattern: "^[0-9]{1,12}$" }) });

/** Optional decimal filter in a query ("" means none). */
export const OptionalIdText = Type.String({ pattern: "^([0-9]{1,12})?$" });

/** A success reply: {"ok": true} and the given members, nothing else. */
export const OkSchema = <T extends TProperties>(properties: T) =>
  Type.Object({ ok: Type.Boolean(), ...properties });

export const okOnly = { "2xx": OkSchema({}) };

export const asFlag = (value: boolean | number): 0 | 1 => (value === false || value === 0 ? 0 : 1);

/** A string from a fixed list, as a plain "enum" (TypeBox's union would become an anyOf). */
export const StringEnum = <const T extends readonly string[]>(values: T) =>
  Type.Unsafe<T[number]>({ type: "string", enum: [...values] });
