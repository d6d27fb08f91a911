import { asciiDigits } from "./digits.js";

const dropped = /[ \-_+()]/g;

/** The phone as the app normalises it before sending, so every stored number has one spelling. */
export function normalizePhone(text: string): string {
  const ascii = asciiDigits(text.trim()).replace(dropped, "");
  return ascii.startsWith("00") ? ascii.slice(2) : ascii;
}

/**
 * An Egyptian mobile number in any spelling the app accepts: 01 and a carrier digit (0, 1, 2 or 5)
 * and eight more digits, or the same with the country code 20 in place of the leading 0.
 */
export const isEgyptianMobile = (text: string): boolean =>
  /^(0|20)1[0125][0-9]{8}$/.test(normalizePhone(text));
