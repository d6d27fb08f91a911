// Pure rules behind the picture views: how wide a network picture is decoded, which stored
// size the back-end is asked for, and what an inline "data:" picture holds.

export const minDecodeWidth = 64;
export const maxDecodeWidth = 1000;
// Used when no display is known yet to tell its pixel ratio.
export const assumedPixelRatio = 3;

// Pixels to decode a picture shown `width` units wide; undefined to decode at its own size.
export function decodeWidth(width: number | undefined, pixelRatio: number | undefined): number | undefined {
  if (width === undefined || !Number.isFinite(width)) return undefined;
  const ratio =
    pixelRatio !== undefined && Number.isFinite(pixelRatio) && pixelRatio > 0
      ? pixelRatio
      : assumedPixelRatio;
  return Math.min(maxDecodeWidth, Math.max(minDecodeWidth, Math.round(width * ratio)));
}

// The back-end stores every uploaded picture in several widths and answers `?w=N` with the
// smallest one at least N pixels wide. Only its own /uploads/ paths take the parameter.
export function sizedPictureUrl(url: string, pixels: number | undefined, apiBase: string): string {
  if (pixels === undefined) return url;
  const path = url.startsWith("/")
    ? url
    : apiBase !== "" && url.startsWith(`${apiBase}/`)
      ? url.slice(apiBase.length)
      : null;
  if (path === null || !path.startsWith("/uploads/")) return url;
  const [withoutHash, hash] = splitOnce(url, "#");
  const separator = withoutHash.includes("?") ? "&" : "?";
  return `${withoutHash}${separator}w=${pixels}${hash === null ? "" : `#${hash}`}`;
}

function splitOnce(text: string, mark: string): [string, string | null] {
  const at = text.indexOf(mark);
  return at < 0 ? [text, null] : [text.slice(0, at), text.slice(at + 1)];
}

const base64Text = /^[A-Za-z0-9+/_-]*={0,2}$/;

// The picture address to show for a "data:" reference, or null when the text after its last
// comma is not Base64. A missing or non-image type is replaced: the browser reads the bytes.
export function inlinePictureUrl(dataUrl: string): string | null {
  const comma = dataUrl.lastIndexOf(",");
  if (comma < 0) return null;
  const payload = dataUrl.slice(comma + 1).replace(/\s+/g, "");
  if (!base64Text.test(payload) || payload.replace(/=+$/, "").length % 4 === 1) return null;
  if (payload.length === 0) return null;
  const normal = payload.replace(/-/g, "+").replace(/_/g, "/");
  const padded = normal + "=".repeat((4 - (normal.length % 4)) % 4);
  const declared = /^image\/[\w.+-]+/.exec(dataUrl.slice(5, comma))?.[0];
  return `data:${declared ?? "image/png"};base64,${padded}`;
}

// A picture fetched from the network, as opposed to none or one inline in a "data:" address.
export function isNetworkPicture(source: string): boolean {
  return source !== "" && !source.startsWith("data:");
}
