// How amounts, dates and phone numbers are written everywhere in the app.
import { parseIsoDateTime } from "./iso-date";

const MONTHS_AR = [
  "يناير",
  "فبراير",
  "مارس",
  "أبريل",
  "مايو",
  "يونيو",
  "يوليو",
  "أغسطس",
  "سبتمبر",
  "أكتوبر",
  "نوفمبر",
  "ديسمبر",
];

// Two decimals, dropped when they are ".00". The caller appends the currency label.
export function money(amount: number): string {
  const text = amount.toFixed(2);
  return text.endsWith(".00") ? text.slice(0, -3) : text;
}

// "5 مارس - 2:07 م" in local time; "" for a text that is no date.
export function dateAr(text: string): string {
  const date = parseIsoDateTime(text);
  if (date === null) return "";
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, "0");
  return `${date.getDate()} ${MONTHS_AR[date.getMonth()]} - ${hour12}:${minutes} ${hours < 12 ? "ص" : "م"}`;
}

// An Egyptian mobile number in international form (20 + ten digits) written the local way.
export function phonePretty(text: string): string {
  const digits = text.replace(/[^0-9]/g, "");
  return digits.length === 12 && digits.startsWith("20") ? `0${digits.slice(2)}` : text;
}

const DROPPED_IN_PHONE = new Set([" ", "-", "_", "+", "(", ")"]);

// A phone number as typed (Arabic digits, spaces, brackets) in plain ASCII digits.
export function normalizePhone(text: string): string {
  let out = "";
  for (const char of text.trim()) {
    const unit = char.charCodeAt(0);
    if (unit >= 0x0660 && unit <= 0x0669) out += String(unit - 0x0660);
    else if (unit >= 0x06f0 && unit <= 0x06f9) out += String(unit - 0x06f0);
    else if (!DROPPED_IN_PHONE.has(char)) out += char;
  }
  return out.startsWith("00") ? out.slice(2) : out;
}
