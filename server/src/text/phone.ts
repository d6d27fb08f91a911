const dropped = /[ \-_+()]/g;

/** The phone as the app normalises it before sending, so every stored number has one spelling. */
export function normalizePhone(text: string): string {
  const ascii = text
    .trim()
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(dropped, "");
  return ascii.startsWith("00") ? ascii.slice(2) : ascii;
}
