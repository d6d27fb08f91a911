import { setTimeout } from "node:timers/promises";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "@sinclair/typebox";
import { AttemptWindow } from "../auth/attempt-window.js";
import { registrationLimits } from "../auth/guess-limits.js";
import { HashingGate, hashingLimits, hashOrRefuse } from "../auth/hashing-gate.js";
import { LoginThrottle, type Refusal } from "../auth/login-throttle.js";
import { hashPassword, verifyPassword } from "../auth/passwords.js";
import { placeOf, signedInAt } from "../auth/sign-in-places.js";
import { issueToken } from "../auth/tokens.js";
import { createUser, findUsersByPhones, userJson } from "../db/users.js";
import { clientGroup } from "../http/client-address.js";
import { badRequest, conflict, HttpError } from "../http/errors.js";
import { UserSchema } from "../schemas/account.js";
import { BodySchema, NullableText, OkSchema, Text } from "../schemas/fields.js";
import { canonicalPhone, storedSpellings } from "../services/phone.js";
import { customerText } from "../text/bidi.js";
import { accountText } from "../text/refusals.js";
import { emailOrNull, isUniqueViolation, nameOk, phoneOk } from "./account-rules.js";

const RegisterBodySchema = BodySchema({
  name: Type.Optional(Text(100)),
  phone: Type.Optional(Text(40)),
  email: Type.Optional(NullableText(200)),
  password: Type.Optional(Text(200)),
  confirm: Type.Optional(Text(200)),
  terms: Type.Optional(Type.Boolean()),
});

const LoginBodySchema = BodySchema({
  phone: Type.Optional(Text(40)),
  password: Type.Optional(Text(200)),
  /** The mark this device was given at its last sign-in, if it has one. */
  device: Type.Optional(Text(100)),
});

/** "device": the mark the app keeps beside the token (also after signing out) and sends with its next sign-in. */
const SessionReplySchema = OkSchema({ token: Type.String(), user: UserSchema, device: Type.String() });

const refusalText: Record<Refusal, string> = {
  blocked: accountText.tooManyTries,
  network: accountText.tooManyFromNetwork,
  locked: accountText.phoneLocked,
  busy: accountText.slowDown,
};

/** Registration and sign-in: the two account requests a guest makes. */
export const authRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const throttle = new LoginThrottle(app.db, app.config.now);
  const registrations = new AttemptWindow(
    app.config.now,
    registrationLimits.windowMs,
    app.config.registrationsPerHour ?? registrationLimits.perAddress,
  );
  const registrationHashing = new HashingGate({
    concurrent: hashingLimits.registrationsConcurrent,
    perLane: hashingLimits.perLane,
  });

  app.post(
    "/register",
    { schema: { body: RegisterBodySchema, response: { "2xx": SessionReplySchema } } },
    async (request) => {
      const body = request.body ?? {};
      const name = customerText(body.name);
      const phone = canonicalPhone(body.phone ?? "");
      const password = body.password ?? "";
      if (!nameOk(name)) throw badRequest(accountText.shortName);
      if (!phoneOk(phone)) throw badRequest(accountText.badPhone);
      // Trimmed here as login trims it: a password kept with a trailing blank could never sign in.
      if (password.trim().length < 6) throw badRequest(accountText.shortPassword);
      if (password !== body.confirm) throw badRequest(accountText.passwordsDiffer);
      if (body.terms !== true) throw badRequest(accountText.termsRefused);
      const address = clientGroup(request.ip);
      // Counted before the phone is looked up, so the answer "taken" cannot be asked for freely.
      if (!registrations.admit(address)) throw new HttpError(429, accountText.tooManyRegistrations);
      if (findUsersByPhones(app.db, storedSpellings(phone)).length > 0)
        throw conflict(accountText.phoneTaken);
      const passwordHash = await hashOrRefuse(registrationHashing, address, () =>
        hashPassword(password.trim()),
      );
      const now = app.config.now();
      try {
        const user = createUser(
          app.db,
          { name, phone, email: emailOrNull(body.email), role: "customer", passwordHash },
          now,
        );
        const device = signedInAt(app.db, user.id, address, null, now);
        return { ok: true, token: issueToken(app.db, user.id, now), user: userJson(user), device };
      } catch (error) {
        if (isUniqueViolation(error)) throw conflict(accountText.phoneTaken);
        throw error;
      }
    },
  );

  app.post(
    "/login",
    { schema: { body: LoginBodySchema, response: { "2xx": SessionReplySchema } } },
    async (request) => {
      const phone = canonicalPhone(request.body?.phone ?? "");
      const password = (request.body?.password ?? "").trim();
      const address = clientGroup(request.ip);
      const accounts = findUsersByPhones(app.db, storedSpellings(phone));
      const place = placeOf(app.db, accounts[0]?.id ?? null, address, request.body?.device ?? null);
      // A full lane is refused before anything is counted: nothing was tried.
      if (!app.passwordHashing.hasRoom(place.lane)) throw new HttpError(429, accountText.hashingBusy);
      const admission = throttle.admit(phone, place.source);
      if (!admission.admitted) throw new HttpError(429, refusalText[admission.reason]);
      if (admission.waitMs > 0) await setTimeout(admission.waitMs);
      const check = app.passwordHashing.run(place.lane, () =>
        accountWithPassword(accounts, password, () => throttle.decoyHash()),
      );
      if (check === null) {
        throttle.withdrawn(phone, place.source);
        throw new HttpError(429, accountText.hashingBusy);
      }
      const user = await check;
      if (!user) throw new HttpError(401, accountText.wrongLogin);
      throttle.succeeded(phone, place.source);
      const now = app.config.now();
      const device = signedInAt(app.db, user.id, address, place, now);
      const { passwordHash: _hash, ...account } = user;
      return { ok: true, token: issueToken(app.db, user.id, now), user: userJson(account), device };
    },
  );
};

/**
 * The account of this number whose password matches. Two accounts share a number only when
 * they were registered under different spellings before numbers had one form; each keeps its
 * own password. An unknown number costs one hash all the same.
 */
async function accountWithPassword<T extends { passwordHash: string }>(
  accounts: T[],
  password: string,
  decoyHash: () => string,
): Promise<T | null> {
  if (accounts.length === 0) {
    await verifyPassword(password, decoyHash());
    return null;
  }
  for (const account of accounts) if (await verifyPassword(password, account.passwordHash)) return account;
  return null;
}
