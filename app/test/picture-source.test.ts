/*
 * Checks the pure functions that decide how a picture is requested and decoded. A layout width and
 * display ratio become a pixel width, and a pixel width can then be added to an upload's address.
 * Pictures held in data URLs take a separate path that repairs or refuses them.
 */
import { describe, expect, it } from "vitest";
import { decodeWidth, inlinePictureUrl, sizedPictureUrl } from "../src/core/picture-source";

// The product is rounded and then held between 64 and 1000: 20 × 2 = 40 is raised to 64, and 600 ×
// 3 = 1800 is cut to 1000.
describe("decodeWidth", () => {
  it.each([
    [20, 2, 64], // never narrower than 64
    [600, 3, 1000], // never wider than 1000
    [100, 2.625, 263], // rounded
    [58, undefined, 174], // no display known yet: ratio 3
    [Number.POSITIVE_INFINITY, 3, undefined], // unbounded: decoded at its own size
    [undefined, 3, undefined],
  ])("width %s at ratio %s decodes at %s", (width, ratio, pixels) => {
    expect(decodeWidth(width, ratio)).toBe(pixels);
  });
});

// The width is added for the back-end's own /uploads/ folder. The trailing slash matters, since
// /uploadsx/ must not match.
describe("sizedPictureUrl", () => {
  it.each([
    ["/uploads/ab12.jpg", "", "/uploads/ab12.jpg?w=300"],
    [
      "https://shop.example/uploads/ab12.jpg",
      "https://shop.example",
      "https://shop.example/uploads/ab12.jpg?w=300",
    ],
    ["/uploads/ab12.jpg?v=2", "", "/uploads/ab12.jpg?v=2&w=300"],
    ["https://cdn.example/uploads/ab12.jpg", "https://shop.example", "https://cdn.example/uploads/ab12.jpg"],
    ["https://shop.example/uploadsx/a.jpg", "https://shop.example", "https://shop.example/uploadsx/a.jpg"],
    ["/assets/logo.png", "", "/assets/logo.png"],
  ])("%s (back-end %s) becomes %s", (url, base, expected) => {
    expect(sizedPictureUrl(url, 300, base)).toBe(expected);
  });

  it("leaves the address alone when the picture is decoded at its own size", () => {
    expect(sizedPictureUrl("/uploads/ab12.jpg", undefined, "")).toBe("/uploads/ab12.jpg");
  });
});

describe("inlinePictureUrl", () => {
  it.each([
    ["data:image/jpeg;base64,/9j/4AAQ", "data:image/jpeg;base64,/9j/4AAQ"],
    ["data:;base64,iVBORw0KGgo=", "data:image/png;base64,iVBORw0KGgo="],
    ["data:image/png;base64,iVBORw0KGgo", "data:image/png;base64,iVBORw0KGgo="], // padding restored
    ["data:image/png;base64,iVBO Rw0K\nGgo=", "data:image/png;base64,iVBORw0KGgo="],
    ["data:text/html;base64,PGI+", "data:image/png;base64,PGI+"], // never shown as a page
  ])("%s is shown from %s", (ref, url) => {
    expect(inlinePictureUrl(ref)).toBe(url);
  });

  // Five Base64 characters leave one after a full group of four. That one holds 6 bits, less than
  // a byte, so padding cannot complete it.
  it.each([
    ["damaged Base64", "data:image/png;base64,iVBO*Rw0K"],
    ["an impossible length", "data:image/png;base64,iVBOR"],
    ["no comma", "data:image/png;base64"],
    ["nothing after the comma", "data:image/png;base64,"],
  ])("refuses %s", (_name, ref) => {
    expect(inlinePictureUrl(ref)).toBeNull();
  });
});
