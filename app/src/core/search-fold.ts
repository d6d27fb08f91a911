// The search form of a text, the same as the back-end's product search folds both sides
// (server/src/text/fold.ts; a contract test holds the two to the same answers): spellings a
// customer or the shop may mix up compare equal.
const easternDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;
const alefs = /[أإآٱ]/g;
// Arabic diacritics (tashkeel, superscript alef) and the tatweel stretch.
const ignored = /[\u064B-\u065F\u0670\u0640]/g;
const spaces = /\s+/g;

export function foldArabic(text: string): string {
  return text
    .replace(easternDigits, (digit) => {
      const code = digit.charCodeAt(0);
      return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
    })
    .replace(ignored, "")
    .replace(alefs, "ا")
    .replace(/ة/g, "ه")
    .replace(/ى/g, "ي")
    .toLowerCase()
    .replace(spaces, " ")
    .trim();
}

// Every word of the query occurs in the text, both folded: the back-end's rule for a search.
export function matchesSearch(text: string, query: string): boolean {
  const folded = foldArabic(text);
  return foldArabic(query)
    .split(" ")
    .every((word) => word === "" || folded.includes(word));
}
