const easternDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;

function asciiDigit(char: string): string {
  const code = char.charCodeAt(0);
  return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
}

/** Arabic-Indic and Persian digits as ASCII digits; every other character kept. */
export function asciiDigits(text: string): string {
  return text.replace(easternDigits, asciiDigit);
}
