// Numbers typed by the shop's admins (prices, stock, fees, discounts). Phones often type
// Arabic-Indic or Persian digits and the Arabic decimal separator; those become ASCII first.
// Only finite numbers of zero or more pass, so NaN, Infinity and negative prices never reach the
// back-end (a negative price, or an old price of 0, would break the card's discount figure).

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

// Arabic-Indic and Persian digits as ASCII digits, "٫" as "."; every other character kept.
export function asciiNumberText(text: string): string {
  let out = "";
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) out += String(code - ARABIC_INDIC_ZERO);
    else if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) out += String(code - PERSIAN_ZERO);
    else if (ch === "٫") out += ".";
    else out += ch;
  }
  return out;
}

// Plain decimal notation only: no signs, exponents, hex or thousands separators.
const DECIMAL = /^\d+(\.\d+)?$|^\.\d+$|^\d+\.$/;

// The typed number, or null when the text is empty or not a plain number of zero or more.
export function parseAdminNumber(text: string): number | null {
  const ascii = asciiNumberText(text.trim());
  if (!DECIMAL.test(ascii)) return null;
  const value = Number(ascii);
  return Number.isFinite(value) && value >= 0 ? value : null;
}
