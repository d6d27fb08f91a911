/*
 * Drives the admin requests for products, categories and ads through a running test app, then
 * checks the result in the reply, in the database and in the uploads folder. Each test calls
 * admin() for an app of its own, so counts and ids do not depend on the other tests. Pictures are
 * followed by counting stored files and by fetching their addresses, because a row can be right
 * while its files are left behind or removed too early.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { pngDataUrl, smallCatalog } from "./fixtures.js";
import { json, makeTestApp, type TestApp } from "./helpers.js";

/**
 * Signs in before filling the catalog, since smallCatalog needs the admin's token. The returned
 * call sends that token with each request; a test that wants to act as a guest uses testApp.call
 * without one.
 */
async function admin() {
  const testApp = await makeTestApp();
  const { token } = await testApp.signIn("admin");
  const ids = await smallCatalog(testApp, token);
  const call = (method: "GET" | "POST" | "PATCH" | "DELETE" | "PUT", url: string, body?: object) =>
    testApp.call({ method, url, token, body });
  return { testApp, ids, call };
}

/**
 * Reads the table directly, so hidden products are seen too, and gives undefined once the row is
 * gone. That is how the tests tell a hidden product from a deleted one.
 */
const productRow = (testApp: TestApp, id: number) =>
  testApp.app.db
    .prepare("SELECT name, price, old_price, stock, active, image FROM products WHERE id = ?")
    .get(id);

/**
 * Counts files, not pictures: one picture is stored as more than one file. The folder has to exist
 * even when nothing was uploaded, as readdirSync throws otherwise.
 */
const uploadCount = (testApp: TestApp) => fs.readdirSync(path.join(testApp.dataDir, "uploads")).length;

describe("admin products", () => {
  it("lists hidden products too, filtered by category, newest first", async () => {
    const { ids, call } = await admin();
    const all = json(await call("GET", "/api/admin/products")).products as Array<{
      id: number;
      active: number;
    }>;
    // Newest first puts the hidden product at the head; it also belongs to drinks, so it shows up
    // again in the filtered list below.
    expect(all.map((product) => product.id)).toEqual([ids.hidden, ids.riceId, ids.cola]);
    expect(all[0].active).toBe(0);
    const drinks = json(await call("GET", `/api/admin/products?cat=${ids.drinks}`)).products as Array<{
      id: number;
    }>;
    expect(drinks.map((product) => product.id)).toEqual([ids.hidden, ids.cola]);
  });

  it.each([
    ["active alone", { active: false }, { name: "كوكاكولا 1 لتر", price: 25, active: 0 }],
    ["price and active (publishing a draft)", { price: 12.5, active: true }, { price: 12.5, active: 1 }],
    [
      "the editor's full body",
      {
        name: " بيبسي 1 لتر ",
        description: "[T:غازية] ساقع",
        price: 24,
        old_price: null,
        stock: 7,
        emoji: "",
        wm: 1,
        active: true,
      },
      { name: "بيبسي 1 لتر", price: 24, old_price: null, stock: 7, active: 1 },
    ],
    ["an old price", { old_price: 30 }, { price: 25, old_price: 30 }],
  ])("PATCH with %s changes exactly that", async (_case, body, expected) => {
    // The expected object names just the columns that matter, and toMatchObject ignores the rest.
    // A field missing from the body must keep its value: { active: false } leaves the price at 25,
    // and so does { old_price: 30 }. Booleans are stored as 0 or 1, and the spaces around the
    // editor's name are trimmed.
    const { testApp, ids, call } = await admin();
    const response = await call("PATCH", `/api/admin/products/${ids.cola}`, body);
    expect(response.statusCode).toBe(200);
    expect(productRow(testApp, ids.cola)).toMatchObject(expected);
  });

  it.each([
    ["a one-letter name", { name: "ك", price: 5, cat_id: 0 }, "اكتب اسم المنتج"],
    ["no price", { name: "صنف" }, "اكتب سعر صحيح"],
    ["a negative price", { name: "صنف", price: -1, cat_id: 1 }, "اكتب سعر صحيح"],
    ["no category", { name: "صنف", price: 5 }, "اختار القسم"],
    ["a category that does not exist", { name: "صنف", price: 5, cat_id: 999 }, "القسم ده مش موجود"],
    ["a negative stock", { name: "صنف", price: 5, cat_id: 1, stock: -3 }, "الكمية المتاحة مش صحيحة"],
  ])("POST refuses %s", async (_case, body, message) => {
    // A body with several faults gets one message. { name: "صنف" } lacks both price and category
    // and must be answered with the price text, so the price is checked before the category.
    const { testApp, call } = await admin();
    // Compared with the count after the request, so the test holds however many products
    // smallCatalog adds.
    const before = testApp.app.db.prepare("SELECT count(*) AS n FROM products").get();
    const response = await call("POST", "/api/admin/products", body);
    expect([response.statusCode, json(response).error]).toEqual([400, message]);
    expect(testApp.app.db.prepare("SELECT count(*) AS n FROM products").get()).toEqual(before);
  });

  it("DELETE hides; ?hard=1 deletes and removes the picture once nothing else shows it", async () => {
    const { testApp, ids, call } = await admin();
    const image = await pngDataUrl(700, 700);
    const withPicture = json(
      await call("POST", "/api/admin/products", { name: "صنف بصورة", price: 5, cat_id: ids.rice, image }),
    ).product as { id: number; image: string };
    // Sends the very same picture as the first product, so both rows should end up sharing one set
    // of files.
    const twin = json(
      await call("POST", "/api/admin/products", { name: "صنف توأم", price: 5, cat_id: ids.rice, image }),
    ).product as { id: number };
    const files = uploadCount(testApp);
    expect(files).toBeGreaterThan(1);

    // Without hard=1 the row stays and is just marked inactive, which is what lets old references
    // to it go on working.
    await call("DELETE", `/api/admin/products/${withPicture.id}`);
    expect(productRow(testApp, withPicture.id)).toMatchObject({ active: 0 });

    await call("DELETE", `/api/admin/products/${withPicture.id}?hard=1`);
    expect(productRow(testApp, withPicture.id)).toBeUndefined();
    // The count has not moved because the twin still shows these files. Removing them with the
    // first product would leave the twin without its picture.
    expect(uploadCount(testApp)).toBe(files);

    await call("DELETE", `/api/admin/products/${twin.id}?hard=1`);
    // Now no row uses the picture, so its files go and its address answers 404.
    expect(uploadCount(testApp)).toBe(0);
    expect((await testApp.call({ method: "GET", url: withPicture.image })).statusCode).toBe(404);
    expect((await call("DELETE", `/api/admin/products/${twin.id}`)).statusCode).toBe(404);
  });

  it("a product's replaced picture is removed, a kept one is not", async () => {
    const { testApp, ids, call } = await admin();
    const first = await pngDataUrl(300, 300, "#000000");
    const created = json(
      await call("POST", "/api/admin/products", { name: "صنف", price: 5, cat_id: ids.rice, image: first }),
    ).product as { id: number; image: string };
    // Sends back the stored address instead of picture data, as an editor does when the picture
    // was not touched. This must count as keeping it: the files have to survive the save.
    await call("PATCH", `/api/admin/products/${created.id}`, { price: 6, image: created.image });
    expect((await testApp.call({ method: "GET", url: created.image })).statusCode).toBe(200);
    // The picture has to differ from the first one, since equal pictures share their files and the
    // replacement could not be seen.
    await call("PATCH", `/api/admin/products/${created.id}`, {
      image: await pngDataUrl(300, 300, "#ffffff"),
    });
    expect((await testApp.call({ method: "GET", url: created.image })).statusCode).toBe(404);
    // Two files are what one picture leaves, so the old picture's files are gone and the new one's
    // are there. A count of 4 would mean that both were kept.
    expect(uploadCount(testApp)).toBe(2);
  });
});

describe("admin categories", () => {
  // Three requests tell three intentions apart: image data sets the picture, a body without image
  // keeps it, and clear_image: true removes it along with its files.
  it("sets, keeps and clears a category picture", async () => {
    const { testApp, ids, call } = await admin();
    const image = await pngDataUrl(400, 300);
    await call("PATCH", `/api/admin/categories/${ids.rice}`, { name: "بقالة", emoji: "🌾", image });
    const stored = testApp.app.db.prepare("SELECT image FROM categories WHERE id = ?").get(ids.rice) as {
      image: string;
    };
    expect(stored.image).toMatch(/^\/uploads\//);

    // Leaves image out. Were that read as "no picture", each rename would wipe the category's
    // picture.
    await call("PATCH", `/api/admin/categories/${ids.rice}`, { name: "بقالة جافة", emoji: "🌾" });
    expect(testApp.app.db.prepare("SELECT name, image FROM categories WHERE id = ?").get(ids.rice)).toEqual({
      name: "بقالة جافة",
      image: stored.image,
    });

    await call("PATCH", `/api/admin/categories/${ids.rice}`, {
      name: "بقالة جافة",
      emoji: "🌾",
      clear_image: true,
    });
    expect(testApp.app.db.prepare("SELECT image FROM categories WHERE id = ?").get(ids.rice)).toEqual({
      image: null,
    });
    expect(uploadCount(testApp)).toBe(0);
  });

  it("refuses a short name and a category that still shows products", async () => {
    const { ids, call } = await admin();
    // The name has three characters, but one once trimmed, so the length must be checked after
    // trimming.
    const short = await call("POST", "/api/admin/categories", { name: " ا ", emoji: "🛍️" });
    expect([short.statusCode, json(short).error]).toEqual([400, "اكتب اسم القسم"]);
    // Drinks still has the cola on show, so the refusal is a conflict (409) and not a faulty body
    // (400).
    const busy = await call("DELETE", `/api/admin/categories/${ids.drinks}`);
    expect(busy.statusCode).toBe(409);
  });

  it("a deleted category's hidden products keep its id, and publishing one asks for an existing category", async () => {
    const { testApp, ids, call } = await admin();
    // Hiding the cola comes first: drinks holds no other visible product, and a category with a
    // visible one cannot be deleted.
    await call("PATCH", `/api/admin/products/${ids.cola}`, { active: false });
    expect((await call("DELETE", `/api/admin/categories/${ids.drinks}`)).statusCode).toBe(200);
    // The product keeps pointing at the deleted category. The rest of the test shows what follows:
    // the category is gone from the catalog, it can't be edited, and the product can't be
    // published into it.
    expect(testApp.app.db.prepare("SELECT cat_id FROM products WHERE id = ?").get(ids.cola)).toEqual({
      cat_id: ids.drinks,
    });
    const catalog = json(await call("GET", "/api/catalog"));
    expect((catalog.categories as Array<{ id: number }>).map((c) => c.id)).not.toContain(ids.drinks);
    expect((await call("PATCH", `/api/admin/categories/${ids.drinks}`, { name: "مشروبات" })).statusCode).toBe(
      404,
    );

    const publish = await call("PATCH", `/api/admin/products/${ids.cola}`, { price: 30, active: true });
    expect([publish.statusCode, json(publish).error]).toEqual([400, "اختار القسم"]);
    // The refused request also carried price 30. The price is still 25, so a refused PATCH must
    // write none of its fields.
    expect(productRow(testApp, ids.cola)).toMatchObject({ active: 0, price: 25 });
    // The same request with an existing category passes, so moving and publishing can be done in
    // one step.
    const moved = await call("PATCH", `/api/admin/products/${ids.cola}`, {
      price: 30,
      active: true,
      cat_id: ids.rice,
    });
    expect(moved.statusCode).toBe(200);
    expect(productRow(testApp, ids.cola)).toMatchObject({ active: 1, price: 30 });
  });

  it("a category no product names is deleted for good", async () => {
    const { testApp, call } = await admin();
    const added = json(await call("POST", "/api/admin/categories", { name: "منظفات", emoji: "🧼" }));
    const id = (added.category as { id: number }).id;
    expect((await call("DELETE", `/api/admin/categories/${id}`)).statusCode).toBe(200);
    // Asks the table and not the catalog, as a category missing from the catalog could still have
    // its row.
    expect(testApp.app.db.prepare("SELECT count(*) AS n FROM categories WHERE id = ?").get(id)).toEqual({
      n: 0,
    });
  });
});

describe("admin ads", () => {
  it("creates, edits, hides, reorders and deletes ads; the catalog lists only active ones in order", async () => {
    const { testApp, call } = await admin();
    const create = async (body: object) =>
      (json(await call("POST", "/api/admin/ads", body)).ad as { id: number }).id;
    // Sends no active field, yet is expected as active: 1 below, so a new ad is shown unless told
    // otherwise.
    const a = await create({
      title: "عرض أول",
      subtitle: "",
      button_text: "",
      theme: 2,
      link_type: "category",
      link_id: 1,
    });
    const b = await create({
      title: "[H]صورة الهيدر",
      image: await pngDataUrl(1200, 520),
      link_type: "none",
      link_id: null,
    });
    const c = await create({
      title: "[C]2",
      subtitle: "",
      button_text: "تسوق الآن",
      theme: 0,
      link_type: "none",
      active: true,
    });

    const listed = json(await call("GET", "/api/admin/ads")).ads as Array<Record<string, unknown>>;
    expect(listed.map((ad) => ad.id)).toEqual([a, b, c]);
    expect(listed[0]).toMatchObject({
      theme: 2,
      link_type: "category",
      link_id: 1,
      button_text: "",
      active: 1,
    });
    // This ad was created with link_id null, and the reply must leave the field out altogether
    // instead of sending null.
    expect(listed[1]).not.toHaveProperty("link_id");

    // For an ad an empty image text removes the picture, where a category needs clear_image. It
    // was the one picture uploaded here, so no file may remain.
    await call("PATCH", `/api/admin/ads/${b}`, { image: "" });
    expect(uploadCount(testApp)).toBe(0);
    await call("PATCH", `/api/admin/ads/${a}`, { active: false });
    // Names two of the three ads. The named ones come first in the given order and c follows, so
    // a, b, c becomes b, a, c.
    expect((await call("POST", "/api/admin/ads/reorder", { ids: [b, a] })).statusCode).toBe(200);

    const catalogAds = json(await testApp.call({ method: "GET", url: "/api/catalog" })).ads as Array<{
      id: number;
    }>;
    // Ad a is second in the new order but hidden, so the public catalog goes from b straight to c,
    // while the admin list still shows all three.
    expect(catalogAds.map((ad) => ad.id)).toEqual([b, c]);
    const reordered = json(await call("GET", "/api/admin/ads")).ads as Array<{ id: number }>;
    expect(reordered.map((ad) => ad.id)).toEqual([b, a, c]);

    expect((await call("DELETE", `/api/admin/ads/${c}`)).statusCode).toBe(200);
    expect((json(await call("GET", "/api/admin/ads")).ads as unknown[]).length).toBe(2);
  });

  it.each([
    ["an unknown id", (ids: number[]) => ({ ids: [...ids, 999] })],
    ["a repeated id", (ids: number[]) => ({ ids: [ids[0], ids[0]] })],
    ["no ids", () => ({})],
    ["ids as texts", (ids: number[]) => ({ ids: ids.map(String) })],
  ])("reorder refuses %s and keeps the order", async (_case, body) => {
    // The cases are functions because the ids exist only after the ads are created. They get [b,
    // a], the reverse of the stored order, so a request that was refused but partly applied would
    // show up as a changed order.
    const { call } = await admin();
    const a = (json(await call("POST", "/api/admin/ads", { title: "أ" })).ad as { id: number }).id;
    const b = (json(await call("POST", "/api/admin/ads", { title: "ب" })).ad as { id: number }).id;
    const response = await call("POST", "/api/admin/ads/reorder", body([b, a]));
    expect(response.statusCode).toBe(400);
    const order = json(await call("GET", "/api/admin/ads")).ads as Array<{ id: number }>;
    expect(order.map((ad) => ad.id)).toEqual([a, b]);
  });
});
