/** What registration and the profile form both require of a name, a phone and an e-mail. */

export const nameOk = (name: string) => name.length >= 3;
export const phoneOk = (phone: string) => phone.length >= 8 && phone.length <= 20;

export const emailOrNull = (email: string | null | undefined): string | null => {
  const trimmed = (email ?? "").trim();
  return trimmed === "" ? null : trimmed;
};

/** Two requests may pass the phone check at once; the database's unique index decides. */
export function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE";
}
