import type { FastifyInstance } from "fastify";
import { HttpError, messages } from "./errors.js";

/**
 * How many bytes a request body may have, counted as they arrive. Most requests are a few
 * small members (an order of 200 lines with every text at its cap is under 12 KB). Admin forms
 * carry longer texts (the settings form up to about 100 KB of Arabic), and only the picture
 * routes carry a data URL of a few megabytes. Admin and picture limits are set on routes behind
 * the admin guard, which refuses guests before a byte of the body is read.
 */
export const bodyLimits = {
  default: 16 * 1024,
  admin: 256 * 1024,
  picture: 8 * 1024 * 1024 + 64 * 1024,
} as const;

/**
 * The app never compresses what it sends, and an unpacked body could be a thousand times its
 * size on the wire: any body with a content coding is refused before it is read.
 */
export function refuseEncodedBodies(app: FastifyInstance): void {
  app.addHook("onRequest", (request, _reply, done) => {
    const coding = request.headers["content-encoding"];
    const encoded = coding !== undefined && coding.trim().toLowerCase() !== "identity";
    done(encoded ? new HttpError(415, messages.unsupportedType) : undefined);
  });
}
