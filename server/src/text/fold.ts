const alefs = /[أإآٱ]/g;
// Arabic diacritics (tashkeel, superscript alef) and the tatweel stretch.
const ignored = /[\u064B-\u065F\u0670\u0640]/g;
const spaces = /\s+/g;

function asciiDigit(char: string): string {
  const code = char.charCodeAt(0);
  if (code >= 0x0660 && code <= 0x0669) return String(code - 0x0660);
  if (code >= 0x06f0 && code <= 0x06f9) return String(code - 0x06f0);
  return char;
}

/** The search form of a text: spellings a customer may mix up compare equal. */
export function foldArabic(text: string): string {
  return text
    .replace(ignored, "")
    .replace(alefs, "ا")
    .replace(/ة/g, "ه")
    .replace(/ى/g, "ي")
    .replace(/[\u0660-\u0669\u06F0-\u06F9]/g, asciiDigit)
    .toLowerCase()
    .replace(spaces, " ")
    .trim();
}
