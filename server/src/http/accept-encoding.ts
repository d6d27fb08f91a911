export type PreferredEncoding = "br" | "gzip" | null;

/**
 * The best of the encodings a reply is prebuilt in (Brotli, then gzip) that an Accept-Encoding
 * header allows; null for the plain bytes. A coding listed with q=0 is refused, and "*" stands for
 * every coding the header does not name.
 */
export function negotiate(header: string): PreferredEncoding {
  const weights = new Map<string, number>();
  for (const part of header.toLowerCase().split(",")) {
    const [coding = "", ...parameters] = part.split(";").map((piece) => piece.trim());
    if (coding === "") continue;
    const q = parameters.find((parameter) => parameter.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(coding, Number.isFinite(weight) ? weight : 0);
  }
  const wildcard = weights.get("*") ?? 0;
  const allows = (coding: string): boolean => (weights.get(coding) ?? wildcard) > 0;
  if (allows("br")) return "br";
  if (allows("gzip")) return "gzip";
  return null;
}

// Clients send a handful of distinct headers (one per browser build), so the answer is looked
// up instead of parsed on every request; the bound keeps odd headers from growing it.
const memoLimit = 64;
const memo = new Map<string, PreferredEncoding>();

export function preferredEncoding(header: string | undefined): PreferredEncoding {
  if (header === undefined || header === "") return null;
  const known = memo.get(header);
  if (known !== undefined) return known;
  const chosen = negotiate(header);
  if (memo.size >= memoLimit) memo.clear();
  memo.set(header, chosen);
  return chosen;
}
