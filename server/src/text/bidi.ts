/**
 * Direction controls: embeddings and overrides (U+202A–U+202E), isolates (U+2066–U+2069), the
 * left-to-right and right-to-left marks (U+200E, U+200F) and the Arabic letter mark (U+061C).
 * In a name, an address or a note they can make text read in another order than it is stored,
 * so what the shop sees differs from what was typed; a customer's text never needs them.
 */
const directionControls = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/g;

export function stripDirectionControls(text: string): string {
  return text.replace(directionControls, "");
}

/** A customer's text as it is kept: no direction controls, no spaces at its ends. */
export const customerText = (value: string | undefined): string => stripDirectionControls(value ?? "").trim();
