/*
 * Checks that the spellings a person may type for one Egyptian mobile number lead to one account.
 * The same list of spellings feeds the direct checks of canonicalPhone and the sign-up and sign-in
 * checks over HTTP. The last group builds a database with the migrations that come before the
 * phone one, fills it with old numbers, migrates it the rest of the way and opens an app on that
 * same folder. The rows must go in between the two migrations, or there would be nothing to
 * rewrite.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { hashPassword } from "../src/auth/passwords.js";
import { migrate, migrationNames } from "../src/db/migrate.js";
import { canonicalPhone } from "../src/services/phone.js";
import { json, makeTestApp, type TestApp } from "./helpers.js";

/**
 * One number with the country code as +20, 0020 or 20, without its leading zero, and in
 * Arabic-Indic digits with dashes. Whatever is added must mean 01076348301, since the tests
 * compare with that literal.
 */
const spellings = [
  "01076348301",
  "+20 10 7634 8301",
  "00201076348301",
  "201076348301",
  "1076348301",
  "٠١٠-٧٦٣٤-٨٣٠١",
  "(+20) 107 634 8301",
];

describe("canonicalPhone", () => {
  it.each(spellings)("writes %s as 01076348301", (typed) => {
    expect(canonicalPhone(typed)).toBe("01076348301");
  });

  // These mark where the rewriting stops: spaces, + and a leading 00 go, but the country code is
  // not replaced by a 0. +20 13 1234 5678 becomes 201312345678, not 01312345678.
  it.each([
    ["a landline keeps its digits", "02 2345 6789", "0223456789"],
    ["a foreign number keeps its digits, without 00", "00966 50 123 4567", "966501234567"],
    ["a number that is no Egyptian mobile is not rewritten", "+20 13 1234 5678", "201312345678"],
  ])("%s", (_case, typed, canonical) => {
    expect(canonicalPhone(typed)).toBe(canonical);
  });
});

const account = { name: "منى السيد", email: "", password: "secret1", confirm: "secret1", terms: true };

async function register(testApp: TestApp, phone: string) {
  return testApp.call({ method: "POST", url: "/api/auth/register", body: { ...account, phone } });
}

describe("one number, one account, in every spelling", () => {
  it.each(spellings)("registers %s as 01076348301 and signs in with every spelling", async (typed) => {
    const testApp = await makeTestApp();
    const registered = await register(testApp, typed);
    expect((json(registered).user as { phone: string }).phone).toBe("01076348301");
    for (const other of spellings) {
      const login = await testApp.call({
        method: "POST",
        url: "/api/auth/login",
        body: { phone: other, password: "secret1" },
      });
      expect([other, login.statusCode]).toEqual([other, 200]);
      const again = await register(testApp, other);
      expect([other, json(again).error]).toEqual([other, "الرقم ده متسجل قبل كده"]);
    }
  });

  it("stores a profile's number in the canonical form and refuses another account's number", async () => {
    const testApp = await makeTestApp();
    await register(testApp, "01099990000");
    const { token } = await testApp.signIn("customer", "01155556666");
    const saved = await testApp.call({
      method: "PATCH",
      url: "/api/auth/profile",
      token,
      body: { name: "سعيد علي", phone: "+20 10 7634 8301", email: "" },
    });
    expect((json(saved).user as { phone: string }).phone).toBe("01076348301");
    // Signing in with the new number and the unchanged password shows that the change reached the
    // stored row, not just the reply.
    const login = await testApp.call({
      method: "POST",
      url: "/api/auth/login",
      body: { phone: "01076348301", password: "secret-pass" },
    });
    expect(login.statusCode).toBe(200);
    // 01099990000 belongs to the first account and is sent here as +201099990000, so a comparison
    // of the raw text would miss the clash.
    const taken = await testApp.call({
      method: "PATCH",
      url: "/api/auth/profile",
      token,
      body: { name: "سعيد علي", phone: "+201099990000", email: "" },
    });
    expect([taken.statusCode, json(taken).error]).toEqual([409, "الرقم ده متسجل قبل كده"]);
  });

  it("lists the customers with their canonical numbers to the admin", async () => {
    const testApp = await makeTestApp();
    await register(testApp, "+20 12 0000 1111");
    const admin = await testApp.signIn("admin");
    const list = await testApp.call({ method: "GET", url: "/api/admin/customers", token: admin.token });
    expect((json(list).customers as { phone: string }[]).map((c) => c.phone)).toEqual(["01200001111"]);
  });
});

describe("the migration to canonical numbers", () => {
  // A database as the server left it before numbers had one form, then migrated to this version.
  async function migratedFrom(phones: string[]) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "bazly-phones-"));
    const older = path.join(dir, "older");
    fs.mkdirSync(older);
    const all = migrationNames();
    const source = path.join(import.meta.dirname, "../src/db/migrations");
    const phoneMigration = all.findIndex((name) => name.includes("canonical_phones"));
    // Stops just short of the phone migration, so the name list must be in the order of
    // application and one name must contain canonical_phones.
    for (const name of all.slice(0, phoneMigration))
      fs.copyFileSync(path.join(source, name), path.join(older, name));
    const db = new Database(path.join(dir, "bazly.sqlite"));
    migrate(db, older);
    const hash = await hashPassword("secret1");
    const insert = db.prepare(
      "INSERT INTO users (name, phone, role, password_hash, created_at) VALUES ('عميل', ?, 'customer', ?, '2025-01-01')",
    );
    for (const phone of phones) insert.run(phone, hash);
    // Called without a folder, migrate goes on to apply what the older folder lacked, the phone
    // migration among it.
    migrate(db);
    const stored = (db.prepare("SELECT phone FROM users ORDER BY id").all() as { phone: string }[]).map(
      (row) => row.phone,
    );
    db.close();
    return { dir, stored };
  }

  it("brings every stored number to its canonical form and leaves two accounts of one number apart", async () => {
    const { dir, stored } = await migratedFrom([
      "201076348301",
      "1155556666",
      "01200001111",
      "0223456789",
      // One number registered twice under two spellings: neither is rewritten.
      "01099990000",
      "201099990000",
    ]);
    expect(stored).toEqual([
      "01076348301",
      "01155556666",
      "01200001111",
      "0223456789",
      "01099990000",
      "201099990000",
    ]);

    // Both accounts of the shared number still sign in, each with its own password, and the
    // server names the one it left in its old spelling.
    const lines: string[] = [];
    const testApp = await makeTestApp({
      dataDir: dir,
      logger: true,
      logDestination: { write: (line: string) => lines.push(line) },
    });
    const db = testApp.app.db;
    // The migrated rows share one hash of secret1. A different password for the account in the old
    // spelling makes the two accounts distinguishable at sign-in.
    db.prepare("UPDATE users SET password_hash = ? WHERE phone = '201099990000'").run(
      await hashPassword("other-2"),
    );
    for (const password of ["secret1", "other-2"]) {
      // Both rounds send the same number, so the server has to consider both accounts: secret1
      // fits the row 01099990000, other-2 the row 201099990000.
      const login = await testApp.call({
        method: "POST",
        url: "/api/auth/login",
        body: { phone: "+20 10 9999 0000", password },
      });
      expect([password, login.statusCode]).toEqual([password, 200]);
    }
    const warning = lines.map((line) => JSON.parse(line)).find((entry) => entry.accounts !== undefined);
    // Id 6 is the last of the six rows inserted above; its twin, id 5, already had the canonical
    // form and is not named.
    expect(warning.accounts).toEqual([{ id: 6, phone: "201099990000" }]);
  });
});
