/*
 * Sends pictures through the admin's product form and checks what reaches the uploads folder and
 * what comes back from it. A good picture must give one file name per content, narrower variants
 * where it is wide enough, and a JPEG of the right width for ?w=. A refused one must leave neither
 * a file nor a product row. Each test makes its own app, so the file counts start from an empty
 * folder.
 */
import fs from "node:fs";
import path from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { pngDataUrl } from "./fixtures.js";
import { json, makeTestApp, type TestApp } from "./helpers.js";

/**
 * Signs in an admin and adds a category, since the products in these tests are filed under its id.
 */
async function adminWithCategory(testApp: TestApp) {
  const { token } = await testApp.signIn("admin");
  const created = await testApp.call({
    method: "POST",
    url: "/api/admin/categories",
    token,
    body: { name: "بقالة" },
  });
  return { token, catId: (json(created).category as { id: number }).id };
}

/**
 * Needs the uploads folder to exist before the first picture, because readdirSync throws on a
 * missing one.
 */
const uploads = (testApp: TestApp) => fs.readdirSync(path.join(testApp.dataDir, "uploads")).sort();

describe("pictures", () => {
  it("stores a picture once with its size variants and serves the smallest that covers ?w=", async () => {
    const testApp = await makeTestApp();
    const { token, catId } = await adminWithCategory(testApp);
    const image = await pngDataUrl(1200, 800);
    const first = await testApp.call({
      method: "POST",
      url: "/api/admin/products",
      token,
      body: { name: "صنف", price: 5, cat_id: catId, image },
    });
    const picturePath = (json(first).product as { image: string }).image;
    expect(picturePath).toMatch(/^\/uploads\/[0-9a-f]{32}\.jpg$/);
    // Five files are the full picture, 1200 wide, and four narrower variants.
    expect(uploads(testApp)).toHaveLength(5);

    const second = await testApp.call({
      method: "POST",
      url: "/api/admin/products",
      token,
      body: { name: "صنف تاني", price: 5, cat_id: catId, image },
    });
    expect((json(second).product as { image: string }).image).toBe(picturePath);
    expect(uploads(testApp)).toHaveLength(5);

    // The answer is the narrowest stored width not below the one asked for: 300 gives 320, and 160
    // gives exactly 160. 1100 lies above the variants and so falls back to the full 1200.
    for (const [query, width] of [
      ["", 1200],
      ["?w=100", 160],
      ["?w=160", 160],
      ["?w=300", 320],
      ["?w=1000", 1000],
      ["?w=1100", 1200],
    ] as const) {
      const response = await testApp.call({ method: "GET", url: `${picturePath}${query}` });
      expect(response.statusCode).toBe(200);
      expect(response.headers["content-type"]).toBe("image/jpeg");
      expect(response.headers["cache-control"]).toContain("immutable");
      const metadata = await sharp(response.rawPayload).metadata();
      expect([query, metadata.format, metadata.width]).toEqual([query, "jpeg", width]);
    }
  });

  it("serves a small picture as it is for any width", async () => {
    const testApp = await makeTestApp();
    const { token, catId } = await adminWithCategory(testApp);
    const created = await testApp.call({
      method: "POST",
      url: "/api/admin/products",
      token,
      body: { name: "صنف", price: 5, cat_id: catId, image: await pngDataUrl(120, 90) },
    });
    // At 120 wide the picture is below even the narrowest variant, 160, so it is stored alone, and
    // a request for 640 still gets 120.
    expect(uploads(testApp)).toHaveLength(1);
    const response = await testApp.call({
      method: "GET",
      url: `${(json(created).product as { image: string }).image}?w=640`,
    });
    expect((await sharp(response.rawPayload).metadata()).width).toBe(120);
  });

  // The status tells the reasons apart: 413 for too many bytes, 400 for what cannot be read as a
  // picture or is no picture data at all. The last row is 5 MiB and 10 bytes of filler that is no
  // JPEG, so its 413 shows that the size is judged before the content.
  it.each([
    ["a text file", `data:image/png;base64,${Buffer.from("hello, not a picture").toString("base64")}`, 400],
    [
      "a PNG signature followed by junk",
      `data:image/png;base64,${Buffer.concat([Buffer.from("89504e470d0a1a0a", "hex"), Buffer.alloc(200, 7)]).toString("base64")}`,
      400,
    ],
    [
      "an SVG",
      `data:image/svg+xml;base64,${Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>').toString("base64")}`,
      400,
    ],
    ["broken base64", "data:image/jpeg;base64,@@@@", 400],
    ["a local file path", "/etc/passwd", 400],
    ["an upload path that is not ours", "/uploads/../../secret.key", 400],
    [
      "more than 5 MB",
      `data:image/jpeg;base64,${Buffer.alloc(5 * 1024 * 1024 + 10, 1).toString("base64")}`,
      413,
    ],
  ])("refuses %s and stores nothing", async (_case, image, status) => {
    const testApp = await makeTestApp();
    const { token, catId } = await adminWithCategory(testApp);
    const response = await testApp.call({
      method: "POST",
      url: "/api/admin/products",
      token,
      body: { name: "صنف", price: 5, cat_id: catId, image },
    });
    expect(response.statusCode).toBe(status);
    expect(json(response).ok).toBe(false);
    expect(json(response).error).toMatch(/الصورة/);
    expect(uploads(testApp)).toEqual([]);
    expect(testApp.app.db.prepare("SELECT count(*) AS n FROM products").get()).toEqual({ n: 0 });
  });

  it("refuses a picture of too many pixels with 413", async () => {
    const testApp = await makeTestApp();
    const { token, catId } = await adminWithCategory(testApp);
    // 4100 by 4100 is 16,810,000 pixels, and it is this count that must be refused, not the length
    // of the upload.
    const image = await pngDataUrl(4100, 4100, "#ffffff");
    const response = await testApp.call({
      method: "POST",
      url: "/api/admin/products",
      token,
      body: { name: "صنف", price: 5, cat_id: catId, image },
    });
    expect([response.statusCode, json(response).error]).toEqual([413, "الصورة كبيرة، اختار صورة أصغر"]);
  });

  // An encoded slash keeps the .. inside one path segment until the server decodes it. The last
  // two names have the right shape but belong to no stored file, and get the same 404.
  it.each([
    "/uploads/..%2Fbazly.sqlite",
    "/uploads/..%2F..%2Fetc%2Fpasswd",
    "/uploads/%2e%2e/secret.key",
    "/uploads/secret.key",
    "/uploads/0123456789abcdef0123456789abcdef.jpg",
    "/uploads/0123456789abcdef0123456789abcdef-160.jpg",
  ])("answers %s with the not-found envelope", async (url) => {
    const testApp = await makeTestApp();
    const response = await testApp.call({ method: "GET", url });
    expect(response.statusCode).toBe(404);
    expect(json(response).ok).toBe(false);
  });
});
