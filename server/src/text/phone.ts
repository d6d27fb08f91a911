import { asciiDigits } from "./digits.js";

const dropped = /[ \-_+()]/g;

/** The phone as the app normalises it before sending, so every stored number has one spelling. */
export function normalizePhone(text: string): string {
  const ascii = asciiDigits(text.trim()).replace(dropped, "");
  return ascii.startsWith("00") ? ascii.slice(2) : ascii;
}
