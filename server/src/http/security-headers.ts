import crypto from "node:crypto";
import { IncomingMessage, ServerResponse } from "node:http";
import { Socket } from "node:net";
import type { FastifyInstance } from "fastify";
import helmet, { type HelmetOptions } from "helmet";

/** The CSP source of every inline <script> or <style> block of a page ('sha256-…'). */
export function inlineHashes(html: string, tag: "script" | "style"): string[] {
  const blocks = html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, "gi"));
  const hashes: string[] = [];
  for (const [, attributes = "", body = ""] of blocks) {
    if (/\ssrc\s*=/i.test(attributes) || body === "") continue;
    hashes.push(`'sha256-${crypto.createHash("sha256").update(body, "utf8").digest("base64")}'`);
  }
  return hashes;
}

/** An origin ("https://api.example") from a URL, or null for an empty or unreadable one. */
export function originOf(url: string): string | null {
  try {
    return url === "" ? null : new URL(url).origin;
  } catch {
    return null;
  }
}

export interface PagePolicy {
  /** The app's index.html as served, whose inline blocks are allowed by their hashes. */
  pageHtml: string | null;
  /** Origins the page may call besides its own (another back-end, the packaged app's). */
  connectOrigins: string[];
}

/**
 * The policy allows what the built app loads: its own scripts, styles and fonts, the splash's
 * inline style (by hash), pictures from anywhere (an admin may give a product a picture's web
 * address) and as data:/blob: URLs, and the photo stamp's worker. Pictures stay loadable from other
 * origins (the packaged app's page lives on its own origin).
 */
function helmetOptions(policy: PagePolicy): HelmetOptions {
  const html = policy.pageHtml ?? "";
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...inlineHashes(html, "script")],
        styleSrc: ["'self'", ...inlineHashes(html, "style")],
        imgSrc: ["'self'", "data:", "blob:", "https:", "http:"],
        fontSrc: ["'self'", "data:"],
        connectSrc: ["'self'", "data:", "blob:", ...policy.connectOrigins],
        workerSrc: ["'self'", "blob:"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: "deny" },
    referrerPolicy: { policy: "no-referrer" },
    crossOriginResourcePolicy: { policy: "cross-origin" },
    // HTTPS is the reverse proxy's to announce; a plain-HTTP shop on a LAN must not be pinned.
    strictTransportSecurity: false,
  };
}

/**
 * The headers helmet writes for this policy. None depends on the request, so they are worked out
 * once, on a response that is never sent, instead of by helmet's middleware on every request.
 */
export function securityHeadersOf(policy: PagePolicy): Record<string, string> {
  const response = new ServerResponse(new IncomingMessage(new Socket()));
  let failure: unknown = null;
  helmet(helmetOptions(policy))(response.req, response, (error?: unknown) => {
    failure = error ?? null;
  });
  if (failure !== null) throw failure;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.getHeaders())) headers[name] = String(value);
  return headers;
}

/** Security headers on every reply that gets past the earlier request checks; returns them. */
export function installSecurityHeaders(app: FastifyInstance, policy: PagePolicy): Record<string, string> {
  const headers = securityHeadersOf(policy);
  app.addHook("onRequest", (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
  return headers;
}
