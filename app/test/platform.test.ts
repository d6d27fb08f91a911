/*
 * Checks the platform helpers that need no device: sorting addresses by how they may be opened,
 * and working out the size and quality of a picked image. Addresses outside the accepted schemes
 * give null.
 */
import { describe, expect, it } from "vitest";
import { jpegQuality, scaledImageSize } from "../src/platform/image-size";
import { launchKind } from "../src/platform/url-launcher";

describe("launchKind", () => {
  it.each([
    ["https://shop.example/app.apk", "web"],
    ["http://shop.example/app.apk", "web"],
    ["https://wa.me/201001234567?text=%D8%A3", "web"],
    ["whatsapp://send?phone=201001234567", "whatsapp"],
    ["javascript:alert(1)", null],
    ["intent://scan/#Intent;scheme=zxing;end", null],
    ["file:///sdcard/app.apk", null],
    ["tel:0100", null],
    ["/relative/path", null],
    ["", null],
  ])("%s → %s", (url, kind) => {
    expect(launchKind(url)).toBe(kind);
  });
});

// The height follows the width's scale: 3000 × 1 at 1000 would give a third of a row, so it is
// raised to 1.
describe("picked image size", () => {
  it.each([
    [4000, 3000, 1200, { width: 1200, height: 900 }],
    [800, 1200, 1200, { width: 800, height: 1200 }], // never enlarged
    [3000, 1, 1000, { width: 1000, height: 1 }], // keeps at least one row
    [640, 480, undefined, { width: 640, height: 480 }],
  ])("%d × %d with max width %s", (w, h, max, size) => {
    expect(scaledImageSize(w, h, max)).toEqual(size);
  });

  // 85 becomes 0.85, 140 is capped at 1, and no choice gives 0.92.
  it("maps the picker's quality scale onto the canvas one", () => {
    expect(jpegQuality(85)).toBe(0.85);
    expect(jpegQuality(140)).toBe(1);
    expect(jpegQuality(undefined)).toBe(0.92);
  });
});
