import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { HttpError, messages } from "../http/errors.js";
import { type AuthUser, userForToken } from "./tokens.js";

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in user, or null for a guest. Set before any route runs. */
    user: AuthUser | null;
    /** The bearer token as sent, or null. */
    token: string | null;
  }
}

function bearerOf(header: string | undefined): string | null {
  if (typeof header !== "string") return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * The signed-in user of an Authorization header, or null. Reading a live token slides its
 * expiry (userForToken), so every request that carries one must come through here.
 */
export function signedInBy(
  app: FastifyInstance,
  authorization: string | undefined,
): { user: AuthUser; token: string } | null {
  const token = bearerOf(authorization);
  const user = token === null ? null : userForToken(app.db, token, app.config.now());
  return user && token !== null ? { user, token } : null;
}

/** Resolves the bearer token of every request into request.user. */
export function installAuthentication(app: FastifyInstance): void {
  app.decorateRequest("user", null);
  app.decorateRequest("token", null);
  app.addHook("onRequest", (request, _reply, done) => {
    const signedIn = signedInBy(app, request.headers.authorization);
    if (signedIn) {
      request.user = signedIn.user;
      request.token = signedIn.token;
    }
    done();
  });
}

type Done = (error?: Error) => void;

/** onRequest guard: 401 for a guest. */
export function requireUser(request: FastifyRequest, _reply: FastifyReply, done: Done): void {
  done(request.user ? undefined : new HttpError(401, messages.signInFirst));
}

/** Guard: 401 for a guest, 403 for a customer. Every route under /api/admin/ has it already. */
export function requireAdmin(request: FastifyRequest, _reply: FastifyReply, done: Done): void {
  if (!request.user) done(new HttpError(401, messages.signInFirst));
  else done(request.user.role === "admin" ? undefined : new HttpError(403, messages.adminsOnly));
}

/** The signed-in user of a route guarded by requireUser or requireAdmin. */
export function signedIn(request: FastifyRequest): AuthUser {
  if (!request.user) throw new HttpError(401, messages.signInFirst);
  return request.user;
}
