import { generatePassword, hashPassword } from "../auth/passwords.js";
import type { Db } from "../db/connection.js";
import { deleteTokensOfUser } from "../db/tokens.js";
import { createUser, findUsersByPhones, setPasswordHash, setRole } from "../db/users.js";
import { canonicalPhone, storedSpellings } from "../services/phone.js";

export interface AdminAccount {
  phone: string;
  /** The password to print: generated here when none was given. */
  password: string;
  created: boolean;
}

/**
 * Creates the admin, or promotes the account with this phone and gives it the password (the way
 * back in for an admin who lost theirs). Other sessions of that account end.
 */
export async function ensureAdmin(
  db: Db,
  phoneText: string,
  password: string | undefined,
  now: Date,
): Promise<AdminAccount> {
  const phone = canonicalPhone(phoneText);
  if (phone.length < 8) throw new Error(`not a phone number: ${phoneText}`);
  const chosen = password?.trim() || generatePassword();
  if (chosen.length < 6) throw new Error("the admin password needs at least 6 characters");
  const passwordHash = await hashPassword(chosen);
  const [existing] = findUsersByPhones(db, storedSpellings(phone));
  if (existing) {
    db.transaction(() => {
      setRole(db, existing.id, "admin");
      setPasswordHash(db, existing.id, passwordHash);
      deleteTokensOfUser(db, existing.id);
    })();
    return { phone, password: chosen, created: false };
  }
  createUser(db, { name: "مدير المحل", phone, email: null, role: "admin", passwordHash }, now);
  return { phone, password: chosen, created: true };
}
