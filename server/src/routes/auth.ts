import type { FastifyInstance, FastifyRequest } from "fastify";
import { requireUser, signedIn } from "../auth/guards.js";
import { LoginThrottle } from "../auth/login-throttle.js";
import { hashPassword, verifyPassword } from "../auth/passwords.js";
import { issueToken, revokeOtherTokens, revokeToken } from "../auth/tokens.js";
import {
  createUser,
  findUserByPhone,
  passwordHashOf,
  setPasswordHash,
  updateProfile,
  userJson,
} from "../db/users.js";
import { badRequest, conflict, HttpError } from "../http/errors.js";
import { boolean, nullableText, objectBody, text } from "../http/schemas.js";
import { normalizePhone } from "../text/phone.js";

const phoneTaken = "الرقم ده متسجل قبل كده";
const shortName = "اكتب اسمك بالكامل";
const badPhone = "اكتب رقم موبايل صحيح";
const shortPassword = "كلمة المرور 6 حروف على الأقل";
const wrongLogin = "رقم الموبايل أو كلمة المرور غلط";

interface RegisterBody {
  name?: string;
  phone?: string;
  email?: string | null;
  password?: string;
  confirm?: string;
  terms?: boolean;
}

interface LoginBody {
  phone?: string;
  password?: string;
}

interface ProfileBody {
  name?: string;
  phone?: string;
  email?: string | null;
}

interface PasswordBody {
  current?: string;
  password?: string;
}

const nameOk = (name: string) => name.length >= 3;
const phoneOk = (phone: string) => phone.length >= 8 && phone.length <= 20;
const emailOrNull = (email: string | null | undefined) => {
  const trimmed = (email ?? "").trim();
  return trimmed === "" ? null : trimmed;
};

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE";
}

export async function authRoutes(app: FastifyInstance): Promise<void> {
  const throttle = new LoginThrottle(app.db, app.config.now);
  const clientAddress = (request: FastifyRequest) => request.ip;

  app.post<{ Body: RegisterBody }>(
    "/register",
    {
      schema: {
        body: objectBody({
          name: text(100),
          phone: text(40),
          email: nullableText(200),
          password: text(200),
          confirm: text(200),
          terms: boolean,
        }),
      },
    },
    async (request) => {
      const body = request.body ?? {};
      const name = (body.name ?? "").trim();
      const phone = normalizePhone(body.phone ?? "");
      const password = body.password ?? "";
      if (!nameOk(name)) throw badRequest(shortName);
      if (!phoneOk(phone)) throw badRequest(badPhone);
      // Trimmed here as login trims it: a password kept with a trailing blank could never sign in.
      if (password.trim().length < 6) throw badRequest(shortPassword);
      if (password !== body.confirm) throw badRequest("كلمة المرور وتأكيدها مش متطابقين");
      if (body.terms !== true) throw badRequest("لازم توافق على الشروط والأحكام");
      if (findUserByPhone(app.db, phone)) throw conflict(phoneTaken);
      const passwordHash = await hashPassword(password.trim());
      const now = app.config.now();
      try {
        const user = createUser(
          app.db,
          { name, phone, email: emailOrNull(body.email), role: "customer", passwordHash },
          now,
        );
        return { ok: true, token: issueToken(app.db, user.id, now), user: userJson(user) };
      } catch (error) {
        if (isUniqueViolation(error)) throw conflict(phoneTaken);
        throw error;
      }
    },
  );

  app.post<{ Body: LoginBody }>(
    "/login",
    { schema: { body: objectBody({ phone: text(40), password: text(200) }) } },
    async (request) => {
      const phone = normalizePhone(request.body?.phone ?? "");
      const password = (request.body?.password ?? "").trim();
      const address = clientAddress(request);
      if (!throttle.admit(phone, address)) {
        throw new HttpError(429, "محاولات غلط كتير، استنى ربع ساعة وجرب تاني");
      }
      const user = findUserByPhone(app.db, phone);
      const passwordOk = await verifyPassword(password, user ? user.passwordHash : throttle.decoyHash());
      if (!user || !passwordOk) throw new HttpError(401, wrongLogin);
      throttle.succeeded(phone);
      const { passwordHash: _hash, ...account } = user;
      return { ok: true, token: issueToken(app.db, user.id, app.config.now()), user: userJson(account) };
    },
  );

  app.get("/me", { onRequest: requireUser }, async (request) => ({
    ok: true,
    user: userJson(signedIn(request)),
  }));

  app.post("/logout", { onRequest: requireUser }, async (request) => {
    if (request.token) revokeToken(app.db, request.token);
    return { ok: true };
  });

  app.patch<{ Body: ProfileBody }>(
    "/profile",
    {
      onRequest: requireUser,
      schema: { body: objectBody({ name: text(100), phone: text(40), email: nullableText(200) }) },
    },
    async (request) => {
      const user = signedIn(request);
      const body = request.body ?? {};
      const name = body.name === undefined ? user.name : body.name.trim();
      // Stored phones share the app's normal form, or the owner could no longer sign in with it.
      const phone = body.phone === undefined ? user.phone : normalizePhone(body.phone);
      const email = body.email === undefined ? user.email : emailOrNull(body.email);
      if (!nameOk(name)) throw badRequest(shortName);
      if (!phoneOk(phone)) throw badRequest(badPhone);
      const owner = findUserByPhone(app.db, phone);
      if (owner && owner.id !== user.id) throw conflict(phoneTaken);
      try {
        updateProfile(app.db, user.id, { name, phone, email });
      } catch (error) {
        if (isUniqueViolation(error)) throw conflict(phoneTaken);
        throw error;
      }
      return { ok: true, user: userJson({ ...user, name, phone, email }) };
    },
  );

  app.post<{ Body: PasswordBody }>(
    "/password",
    { onRequest: requireUser, schema: { body: objectBody({ current: text(200), password: text(200) }) } },
    async (request) => {
      const user = signedIn(request);
      const current = (request.body?.current ?? "").trim();
      const password = (request.body?.password ?? "").trim();
      const stored = passwordHashOf(app.db, user.id);
      if (!stored || !(await verifyPassword(current, stored))) throw badRequest("كلمة المرور الحالية غلط");
      if (password.length < 6) throw badRequest(shortPassword);
      setPasswordHash(app.db, user.id, await hashPassword(password));
      if (request.token) revokeOtherTokens(app.db, user.id, request.token);
      return { ok: true };
    },
  );
}
