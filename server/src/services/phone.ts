import type { Db } from "../db/connection.js";
import { userPhones } from "../db/users.js";
import { asciiDigits } from "../text/digits.js";

const dropped = /[\s\-_+().]/g;
// An Egyptian mobile number in its national form: 01, the carrier's digit, eight more.
const egyptianMobile = /^01[0125][0-9]{8}$/;

/**
 * The one spelling of a phone number that accounts are stored and looked up by. An Egyptian
 * mobile in any of its usual spellings ("+20 10 7634 8301", "00201076348301", "1076348301",
 * Arabic digits, dashes) becomes its national form "01076348301"; any other number keeps its
 * digits, without separators and without an international "00".
 */
export function canonicalPhone(text: string): string {
  const digits = asciiDigits(text.trim()).replace(dropped, "");
  const international = digits.startsWith("00") ? digits.slice(2) : digits;
  if (/^20(1[0125][0-9]{8})$/.test(international)) return `0${international.slice(2)}`;
  if (/^1[0125][0-9]{8}$/.test(international)) return `0${international}`;
  return international;
}

/** An Egyptian mobile number, in any of the spellings canonicalPhone reads. */
export const isEgyptianMobile = (text: string): boolean => egyptianMobile.test(canonicalPhone(text));

/**
 * Every spelling an account of this number may still be stored under: the canonical one first,
 * then those an older server stored before numbers had one form (kept when canonicalising them
 * would have merged two accounts).
 */
export function storedSpellings(canonical: string): string[] {
  if (!isEgyptianMobile(canonical)) return [canonical];
  const national = canonical.slice(1);
  return [canonical, `20${national}`, national];
}

/**
 * Accounts still stored under another spelling because its canonical form belongs to another
 * account too: the migration that brought numbers to one form left them apart rather than
 * merge two people's orders and passwords. Each can still sign in; the shop decides.
 */
export function phoneCollisions(db: Db): { id: number; phone: string }[] {
  const users = userPhones(db);
  const owners = new Map<string, number>();
  for (const { phone } of users) {
    const canonical = canonicalPhone(phone);
    owners.set(canonical, (owners.get(canonical) ?? 0) + 1);
  }
  return users.filter(({ phone }) => {
    const canonical = canonicalPhone(phone);
    return canonical !== phone && (owners.get(canonical) ?? 0) > 1;
  });
}
