import { asciiDigits } from "./digits.js";

const alefs = /[أإآٱ]/g;
// Arabic diacritics (tashkeel, superscript alef) and the tatweel stretch.
const ignored = /[\u064B-\u065F\u0670\u0640]/g;
const spaces = /\s+/g;

/** The search form of a text: spellings a customer may mix up compare equal. */
export function foldArabic(text: string): string {
  return asciiDigits(text)
    .replace(ignored, "")
    .replace(alefs, "ا")
    .replace(/ة/g, "ه")
    .replace(/ى/g, "ي")
    .toLowerCase()
    .replace(spaces, " ")
    .trim();
}
