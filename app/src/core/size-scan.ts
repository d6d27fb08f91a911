// A hand-written scanner for the size tokens of product names: a number ("12", "1.5", "2,25")
// followed by optional white space and a unit. It matches exactly what the pattern
// /\d+(?:[.,]\d+)?\s*(units in order)/ would, without a regular expression per name: shelving
// runs it over every product of the catalog on each load.

export interface SizeUnit {
  readonly text: string;
  readonly factor: number;
}

export interface SizeToken {
  // Where the number ends (exclusive); it starts where the token does.
  readonly numberEnd: number;
  readonly unit: SizeUnit;
  // Where the unit ends (exclusive).
  readonly end: number;
}

const ZERO = 0x30;
const NINE = 0x39;
const ARABIC_INDIC_ZERO = 0x660;
const ARABIC_INDIC_NINE = 0x669;
const FULL_STOP = 0x2e;
const COMMA = 0x2c;

export function isAsciiDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

// ASCII digits and the Arabic-Indic ones, which a name's size may be written in.
export function isAnyDigit(code: number): boolean {
  return isAsciiDigit(code) || (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_NINE);
}

// The code units of a regular expression's \s, which are also those String.prototype.trim removes.
export function isBlank(code: number): boolean {
  if (code === 0x20 || (code >= 0x09 && code <= 0x0d)) return true;
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

// The end of the digit run from `from`. A token that fails at a digit fails at every later
// digit of its run too (its number would end at the same place), so a scan may go on from here.
export function digitsEnd(text: string, from: number, digits: DigitScripts): number {
  let i = from;
  while (isDigitOf(digits, text.charCodeAt(i))) i++;
  return i;
}

// Which digits a number may be written in. A flag rather than a test function, so the scan
// compiles to plain comparisons.
export type DigitScripts = "ascii" | "any";

function isDigitOf(digits: DigitScripts, code: number): boolean {
  return digits === "ascii" ? isAsciiDigit(code) : isAnyDigit(code);
}

// The size token starting at `start` (a digit of `digits`), or null. The fraction is taken
// when it is there: without it the number would be followed by its separator, which is
// neither white space nor a unit. Likewise all the white space is taken before the unit.
export function sizeTokenAt(
  text: string,
  start: number,
  digits: DigitScripts,
  units: readonly SizeUnit[],
): SizeToken | null {
  let numberEnd = digitsEnd(text, start, digits);
  const separator = text.charCodeAt(numberEnd);
  if ((separator === FULL_STOP || separator === COMMA) && isDigitOf(digits, text.charCodeAt(numberEnd + 1))) {
    numberEnd = digitsEnd(text, numberEnd + 1, digits);
  }
  let unitStart = numberEnd;
  while (isBlank(text.charCodeAt(unitStart))) unitStart++;
  for (const unit of units) {
    if (text.startsWith(unit.text, unitStart)) return { numberEnd, unit, end: unitStart + unit.text.length };
  }
  return null;
}
