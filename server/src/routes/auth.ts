import { setTimeout } from "node:timers/promises";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "@sinclair/typebox";
import { ConcurrencyLimit } from "../auth/concurrency-limit.js";
import { LoginThrottle } from "../auth/login-throttle.js";
import { hashPassword, verifyPassword } from "../auth/passwords.js";
import { RegistrationThrottle, registrationLimits } from "../auth/registration-throttle.js";
import { issueToken } from "../auth/tokens.js";
import { createUser, findUsersByPhones, userJson } from "../db/users.js";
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

const LoginBodySchema = BodySchema({ phone: Type.Optional(Text(40)), password: Type.Optional(Text(200)) });

const SessionReplySchema = OkSchema({ token: Type.String(), user: UserSchema });

/** Registration and sign-in: the two account requests a guest makes. */
export const authRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const throttle = new LoginThrottle(app.db, app.config.now);
  const registrations = new RegistrationThrottle(app.config.now, app.config.registrationsPerHour);
  const registrationHashes = new ConcurrencyLimit(registrationLimits.concurrentHashes);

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
      if (findUsersByPhones(app.db, storedSpellings(phone)).length > 0)
        throw conflict(accountText.phoneTaken);
      if (!registrations.admit(request.ip)) throw new HttpError(429, accountText.tooManyRegistrations);
      const passwordHash = await registrationHashes.run(() => hashPassword(password.trim()));
      const now = app.config.now();
      try {
        const user = createUser(
          app.db,
          { name, phone, email: emailOrNull(body.email), role: "customer", passwordHash },
          now,
        );
        return { ok: true, token: issueToken(app.db, user.id, now), user: userJson(user) };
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
      const admission = throttle.admit(phone, request.ip);
      if (!admission.admitted) {
        throw new HttpError(
          429,
          admission.reason === "blocked" ? accountText.tooManyTries : accountText.slowDown,
        );
      }
      if (admission.waitMs > 0) await setTimeout(admission.waitMs);
      const user = await accountWithPassword(
        findUsersByPhones(app.db, storedSpellings(phone)),
        password,
        () => throttle.decoyHash(),
      );
      if (!user) throw new HttpError(401, accountText.wrongLogin);
      throttle.succeeded(phone, request.ip);
      const { passwordHash: _hash, ...account } = user;
      return { ok: true, token: issueToken(app.db, user.id, app.config.now()), user: userJson(account) };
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
