/*
 * Reads and writes the users table and shapes its rows for the rest of the server. The password
 * hash leaves only through the phone lookup and passwordHashOf; userJson picks the fields that go
 * to the app one by one. The updates report nothing back, so an id that matches no row passes
 * silently.
 */
import type { AuthUser, Role } from "../auth/tokens.js";
import type { UserJson } from "../schemas/account.js";
import type { Db } from "./connection.js";
import { statement } from "./statements.js";

export interface NewUser {
  name: string;
  phone: string;
  email: string | null;
  role: Role;
  passwordHash: string;
}

interface UserRow extends AuthUser {
  password_hash: string;
}

export function createUser(db: Db, user: NewUser, now: Date): AuthUser {
  const info = statement(
    db,
    "INSERT INTO users (name, phone, email, role, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)",
  ).run(user.name, user.phone, user.email, user.role, user.passwordHash, now.toISOString());
  // Built from the input, not read back from the table. The driver types the row id as number or
  // bigint, hence Number().
  return {
    id: Number(info.lastInsertRowid),
    name: user.name,
    phone: user.phone,
    email: user.email,
    role: user.role,
  };
}

function findUserByPhone(db: Db, phone: string): (AuthUser & { passwordHash: string }) | null {
  const row = statement<[string], UserRow>(
    db,
    "SELECT id, name, phone, email, role, password_hash FROM users WHERE phone = ?",
  ).get(phone);
  if (!row) return null;
  // Takes the hash out of the row under its camel-case name, so password_hash does not stay on the
  // returned object.
  const { password_hash: passwordHash, ...user } = row;
  return { ...user, passwordHash };
}

/** The accounts stored under any of these spellings of one number, in the order given. */
export function findUsersByPhones(db: Db, phones: string[]): (AuthUser & { passwordHash: string })[] {
  // A null becomes an empty list, which flatMap drops: three spellings with one stored give one
  // account. A spelling passed twice gives its account twice.
  return phones.flatMap((phone) => findUserByPhone(db, phone) ?? []);
}

export function userPhones(db: Db): { id: number; phone: string }[] {
  return statement<[], { id: number; phone: string }>(db, "SELECT id, phone FROM users ORDER BY id").all();
}

export function passwordHashOf(db: Db, userId: number): string | null {
  const row = statement<[number], { password_hash: string }>(
    db,
    "SELECT password_hash FROM users WHERE id = ?",
  ).get(userId);
  return row ? row.password_hash : null;
}

/**
 * Leaves auth_tokens alone: existing sign-ins last until deleteTokensOfUser removes them.
 */
export function setPasswordHash(db: Db, userId: number, passwordHash: string): void {
  statement(db, "UPDATE users SET password_hash = ? WHERE id = ?").run(passwordHash, userId);
}

/**
 * tokenOwner reads the role from this table, so the change also reaches tokens already issued.
 */
export function setRole(db: Db, userId: number, role: Role): void {
  statement(db, "UPDATE users SET role = ? WHERE id = ?").run(role, userId);
}

export function hasAdmin(db: Db): boolean {
  return statement(db, "SELECT 1 FROM users WHERE role = 'admin' LIMIT 1").get() !== undefined;
}

export function updateProfile(
  db: Db,
  userId: number,
  profile: Pick<AuthUser, "name" | "phone" | "email">,
): void {
  // All three columns are overwritten, so a caller changing one must pass the current values of
  // the others; a null email clears the stored one.
  statement(db, "UPDATE users SET name = ?, phone = ?, email = ? WHERE id = ?").run(
    profile.name,
    profile.phone,
    profile.email,
    userId,
  );
}

/** The user as the app reads it: no password hash, no absent e-mail member. */
export function userJson(user: AuthUser): UserJson {
  const json: UserJson = {
    id: user.id,
    name: user.name,
    phone: user.phone,
    role: user.role,
  };
  // Null and an empty text both leave the member out.
  if (user.email) json.email = user.email;
  return json;
}
