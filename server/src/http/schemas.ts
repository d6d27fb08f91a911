/** Small JSON-schema builders shared by the routes. Strings carry a length cap so huge texts are a 400. */
export const text = (maxLength: number) => ({ type: "string", maxLength }) as const;
export const nullableText = (maxLength: number) => ({ type: ["string", "null"], maxLength }) as const;
export const integer = { type: "integer" } as const;
export const number = { type: "number" } as const;
export const boolean = { type: "boolean" } as const;
/** "active" travels as a JSON boolean from the app and as 0/1 in records; both are accepted. */
export const flag = { type: ["boolean", "integer"] } as const;

export const objectBody = (properties: Record<string, object>, required: string[] = []) =>
  ({ type: "object", properties, required, additionalProperties: false }) as const;

/** Path ids are decimal integers; anything else is a 400 before the handler runs. */
export const idParams = {
  type: "object",
  properties: { id: { type: "string", pattern: "^[0-9]{1,12}$" } },
  required: ["id"],
} as const;

export interface IdParams {
  id: string;
}

/** Picture members: a data URL of a few megabytes, a stored path or a URL. */
export const pictureText = { type: ["string", "null"], maxLength: 8 * 1024 * 1024 } as const;

export const asFlag = (value: boolean | number): 0 | 1 => (value === false || value === 0 ? 0 : 1);
