/** What registration and the profile form both require of a name, a phone and an e-mail. */

/** Three characters that show, a letter among them: invisible format characters do not count. */
export const nameOk = (name: string) => {
  const visible = name.replace(/\p{Cf}/gu, "").trim();
  return visible.length >= 3 && /\p{L}/u.test(visible);
};
/** A canonical phone (canonicalPhone) is digits only. */
export const phoneOk = (phone: string) => /^[0-9]{8,20}$/.test(phone);

export const emailOrNull = (email: string | null | undefined): string | null => {
  const trimmed = (email ?? "").trim();
  return trimmed === "" ? null : trimmed;
};

/** Two requests may pass the phone check at once; the database's unique index decides. */
export function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE";
}
