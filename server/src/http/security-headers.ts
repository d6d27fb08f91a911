import crypto from "node:crypto";
import helmet from "@fastify/helmet";
import type { FastifyInstance } from "fastify";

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
 * Security headers on every reply. The policy allows what the built app loads: its own scripts,
 * styles and fonts, the splash's inline style (by hash), pictures from anywhere (an admin may give
 * a product a picture's web address) and as data:/blob: URLs, and the photo stamp's worker.
 * Pictures stay loadable from other origins (the packaged app's page lives on its own origin).
 */
export async function installSecurityHeaders(app: FastifyInstance, policy: PagePolicy): Promise<void> {
  const html = policy.pageHtml ?? "";
  await app.register(helmet, {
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
  });
}
