/*
 * Lets a signed-in account read itself, sign out, and change its profile or password. Each handler
 * takes the user from the request and works on that user's id, never on an id sent by the client.
 * Two limiters, created once when the routes are registered, count phone changes and password
 * guesses across requests. Profile changes are merged over the stored values, checked, then
 * written; a password change verifies the current password before it looks at the new one.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { type Static, Type } from "@sinclair/typebox";
import { signedIn } from "../auth/guards.js";
import { GuessLimit, passwordChangeLimits, phoneChangeLimits } from "../auth/guess-limits.js";
import { hashOrRefuse } from "../auth/hashing-gate.js";
import { hashPassword, verifyPassword } from "../auth/passwords.js";
import type { AuthUser } from "../auth/tokens.js";
import { revokeOtherTokens, revokeToken } from "../auth/tokens.js";
import { findUsersByPhones, passwordHashOf, setPasswordHash, updateProfile, userJson } from "../db/users.js";
import { clientGroup } from "../http/client-address.js";
import { badRequest, conflict } from "../http/errors.js";
import { UserSchema } from "../schemas/account.js";
import { BodySchema, NullableText, OkSchema, okOnly, Text } from "../schemas/fields.js";
import { canonicalPhone, storedSpellings } from "../services/phone.js";
import { customerText } from "../text/bidi.js";
import { accountText } from "../text/refusals.js";
import { emailOrNull, isUniqueViolation, nameOk, phoneOk } from "./account-rules.js";

/**
 * Every member is optional: one left out keeps its present value, while an e-mail sent as null or
 * blank clears it.
 */
const ProfileBodySchema = BodySchema({
  name: Type.Optional(Text(100)),
  phone: Type.Optional(Text(40)),
  email: Type.Optional(NullableText(200)),
});

const PasswordBodySchema = BodySchema({
  current: Type.Optional(Text(200)),
  password: Type.Optional(Text(200)),
});

export const UserReplySchema = OkSchema({ user: UserSchema });

export function meReply(user: AuthUser): Static<typeof UserReplySchema> {
  return { ok: true, user: userJson(user) };
}

/** The signed-in account (customer or admin): who am I, sign out, profile and password. */
export const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Made here and not inside a handler, where every request would start counting from nothing.
  const currentPasswordGuesses = new GuessLimit(
    app.config.now,
    passwordChangeLimits,
    accountText.tooManyTries,
  );
  const phoneChanges = new GuessLimit(app.config.now, phoneChangeLimits, accountText.tooManyPhoneChanges);

  app.get("/me", { schema: { response: { "2xx": UserReplySchema } } }, async (request) =>
    meReply(signedIn(request)),
  );

  app.post("/logout", { schema: { response: okOnly } }, async (request) => {
    if (request.token) revokeToken(app.db, request.token);
    return { ok: true };
  });

  app.patch(
    "/profile",
    { schema: { body: ProfileBodySchema, response: { "2xx": UserReplySchema } } },
    async (request) => {
      const user = signedIn(request);
      const body = request.body ?? {};
      const name = body.name === undefined ? user.name : customerText(body.name);
      // A new number is stored in the one form sign-in looks numbers up by. The same number in
      // another spelling keeps the stored one: an account left apart from its twin stays so.
      const sent = body.phone === undefined ? user.phone : canonicalPhone(body.phone);
      // Both sides are made canonical before comparing, so a mere respelling is no change: it
      // skips the limit and the owner lookup below.
      const sameNumber = sent === canonicalPhone(user.phone);
      const phone = sameNumber ? user.phone : sent;
      const email = body.email === undefined ? user.email : emailOrNull(body.email);
      if (!nameOk(name)) throw badRequest(accountText.shortName);
      if (!phoneOk(phone)) throw badRequest(accountText.badPhone);
      // Counted after the name and phone checks, so a mistyped form does not use up a change, but
      // before the lookup, so asking whether a number is taken does.
      if (!sameNumber) phoneChanges.count(request);
      // Looks for every stored spelling of the number, because a unique index compares exact text
      // and would let a differently spelled twin through.
      const owners = sameNumber ? [] : findUsersByPhones(app.db, storedSpellings(phone));
      if (owners.some((owner) => owner.id !== user.id)) throw conflict(accountText.phoneTaken);
      try {
        updateProfile(app.db, user.id, { name, phone, email });
      } catch (error) {
        // Another request can take the number between the lookup and this write; the index then
        // refuses it, and the client gets the same conflict as above.
        if (isUniqueViolation(error)) throw conflict(accountText.phoneTaken);
        throw error;
      }
      // Built from the values just written, without reading the row again.
      return { ok: true, user: userJson({ ...user, name, phone, email }) };
    },
  );

  app.post("/password", { schema: { body: PasswordBodySchema, response: okOnly } }, async (request) => {
    const user = signedIn(request);
    const current = (request.body?.current ?? "").trim();
    const password = (request.body?.password ?? "").trim();
    const stored = passwordHashOf(app.db, user.id);
    const lane = clientGroup(request.ip);
    // Counted before the hash is awaited, so guesses sent in parallel cannot all slip in ahead of
    // the count. A correct password takes its count back below.
    const guess = currentPasswordGuesses.count(request);
    // An account with no stored hash fails here without any hashing, with the same answer as a
    // wrong password.
    const currentOk =
      stored !== null &&
      (await hashOrRefuse(app.passwordHashing, lane, () => verifyPassword(current, stored)));
    if (!currentOk) throw badRequest(accountText.wrongCurrentPassword);
    guess.takeBack();
    // Measured after trimming, so "12345 " counts as five and is refused. The current password was
    // right by now, so a short new one costs no guess.
    if (password.length < 6) throw badRequest(accountText.shortPassword);
    setPasswordHash(
      app.db,
      user.id,
      await hashOrRefuse(app.passwordHashing, lane, () => hashPassword(password)),
    );
    // Runs once the new hash is stored: other sign-ins of this account end, and the one making the
    // request stays.
    if (request.token) revokeOtherTokens(app.db, user.id, request.token);
    return { ok: true };
  });
};
