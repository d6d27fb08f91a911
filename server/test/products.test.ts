/*
 * Runs the product list and product page against a small fixed shelf and checks search, order,
 * filters and who may see a hidden product. shelf fills the database directly and returns the new
 * ids under short keys; the tables of cases use those keys because the ids exist only once a test
 * has its own app. The folding cases pin down the text form that lets different Arabic spellings
 * match.
 */
import { describe, expect, it } from "vitest";
import { insertProduct } from "../src/db/products.js";
import { foldArabic } from "../src/text/fold.js";
import { json, makeTestApp, type TestApp } from "./helpers.js";

async function shelf(testApp: TestApp) {
  const db = testApp.app.db;
  db.prepare("INSERT INTO categories (id, name, sort) VALUES (1, 'بقالة', 1), (2, 'حلويات', 2)").run();
  const add = (
    name: string,
    price: number,
    catId: number,
    extra: { description?: string; stock?: number; sold?: number; active?: 0 | 1 } = {},
  ) => {
    const id = insertProduct(
      db,
      {
        cat_id: catId,
        name,
        description: extra.description ?? "",
        price,
        old_price: null,
        image: null,
        emoji: null,
        unit: "قطعة",
        stock: extra.stock ?? 10,
        active: extra.active ?? 1,
      },
      new Date(),
    );
    // insertProduct is given no sold count, so a product with past sales gets it in a second
    // statement; the default order depends on it.
    if (extra.sold) db.prepare("UPDATE products SET sold = ? WHERE id = ?").run(extra.sold, id);
    return id;
  };
  // The order of insertion matters: jam, halawa and percent have no sales, and the default order
  // is expected to list them as they were added.
  return {
    rice: add("أرز مصري 1 كيلو", 38, 1, { sold: 5 }),
    pasta: add("مكرونة قلم", 15, 1, { sold: 9, description: "من القمح الصلب" }),
    jam: add("مربى مشمش 450 جم", 42, 2, { stock: 0 }),
    halawa: add("حلاوة طحينية 500 جم", 60, 2, { description: "بالمكسرات" }),
    honey: add("عسل نحل", 140, 2, { sold: 1 }),
    percent: add("خصم 100% مشروبات", 5, 1),
    hidden: add("أرز بسمتي مخفي", 90, 1, { active: 0 }),
  };
}

const ids = (body: Record<string, unknown>) =>
  (body.products as Array<{ id: number }>).map((product) => product.id);

describe("folding", () => {
  it.each([
    ["أإآ", "ااا"],
    ["مكرونة", "مكرونه"],
    ["مربى", "مربي"],
    ["عـــسل", "عسل"],
    ["عَسَلٌ", "عسل"],
    ["٥٠٠ جم", "500 جم"],
    ["۱۲", "12"],
    ["  Fury   GOLD ", "fury gold"],
  ])("%s folds like %s", (text, expected) => {
    // This check also folds the expected text, the next one takes it as it is. Together they show
    // that folding an already folded text changes nothing.
    expect(foldArabic(text)).toBe(foldArabic(expected));
    expect(foldArabic(text)).toBe(expected.trim().toLowerCase().replace(/\s+/g, " "));
  });
});

describe("GET /api/products", () => {
  // Digits are folded too, so ٤٥٠ finds jam by the 450 in its name. The words of one query may
  // match in different fields: مكسرات is in halawa's description, طحينية in its name. % and _
  // count as plain characters; taken as LIKE wildcards they would match the whole shelf.
  it.each([
    ["ارز", ["rice"]],
    ["إرز", ["rice"]],
    ["مكرونه", ["pasta"]],
    ["مربي", ["jam"]],
    ["حلاوه", ["halawa"]],
    ["عـسـل", ["honey"]],
    ["٤٥٠", ["jam"]],
    ["القمح", ["pasta"]],
    ["مكسرات طحينية", ["halawa"]],
    ["100%", ["percent"]],
    ["%", ["percent"]],
    ["_", []],
  ])("q=%s finds %j (hidden products never)", async (q, expected) => {
    const testApp = await makeTestApp();
    const products = await shelf(testApp);
    const body = json(
      await testApp.call({ method: "GET", url: `/api/products?q=${encodeURIComponent(q)}&sort=default` }),
    );
    expect(ids(body)).toEqual(expected.map((key) => products[key as keyof typeof products]));
  });

  // By default the best sold come first: pasta 9, rice 5, honey 1, then those without sales. With
  // cat=2&stock=1 jam drops out, because its stock is 0. The hidden rice at 90 is in none of the
  // lists.
  it.each([
    ["sort=price_asc", (p: Record<string, number>) => [p.percent, p.pasta, p.rice, p.jam, p.halawa, p.honey]],
    [
      "sort=price_desc",
      (p: Record<string, number>) => [p.honey, p.halawa, p.jam, p.rice, p.pasta, p.percent],
    ],
    ["sort=default", (p: Record<string, number>) => [p.pasta, p.rice, p.honey, p.jam, p.halawa, p.percent]],
    ["sort=price_asc&cat=2", (p: Record<string, number>) => [p.jam, p.halawa, p.honey]],
    ["sort=price_asc&cat=2&stock=1", (p: Record<string, number>) => [p.halawa, p.honey]],
  ])("%s orders and filters", async (query, expected) => {
    const testApp = await makeTestApp();
    const products = await shelf(testApp);
    const body = json(await testApp.call({ method: "GET", url: `/api/products?q=&${query}` }));
    expect(ids(body)).toEqual(expected(products));
  });

  // An unknown value is an error, not a silent fall back to the default list.
  it.each(["sort=cheapest", "cat=abc", "stock=yes"])("refuses %s with a 400 envelope", async (query) => {
    const { call } = await makeTestApp();
    const response = await call({ method: "GET", url: `/api/products?q=&${query}` });
    expect(response.statusCode).toBe(400);
    expect(json(response).ok).toBe(false);
  });
});

describe("GET /api/products/<id>", () => {
  it("gives the product and at most 10 related ones of its category, shown only", async () => {
    const testApp = await makeTestApp();
    const products = await shelf(testApp);
    // With pasta, percent and these twelve, rice has 14 visible neighbours in category 1, so the
    // limit of 10 really cuts.
    for (let i = 0; i < 12; i += 1) {
      insertProduct(
        testApp.app.db,
        {
          cat_id: 1,
          name: `صنف ${i}`,
          description: "",
          price: 1,
          old_price: null,
          image: null,
          emoji: null,
          unit: "قطعة",
          stock: 1,
          active: 1,
        },
        new Date(),
      );
    }
    const body = json(await testApp.call({ method: "GET", url: `/api/products/${products.rice}` }));
    expect(body.product).toMatchObject({ id: products.rice, cat_name: "بقالة" });
    const related = body.related as Array<{ id: number; cat_id: number }>;
    expect(related).toHaveLength(10);
    expect(
      related.every(
        (product) => product.cat_id === 1 && product.id !== products.rice && product.id !== products.hidden,
      ),
    ).toBe(true);
  });

  it("does not find a hidden product for a customer, but does for the admin", async () => {
    const testApp = await makeTestApp();
    const products = await shelf(testApp);
    const customer = await testApp.signIn("customer");
    const admin = await testApp.signIn("admin");
    const url = `/api/products/${products.hidden}`;
    const asCustomer = await testApp.call({ method: "GET", url, token: customer.token });
    // A 404 rather than a 403 gives the customer no hint that the product exists.
    expect([asCustomer.statusCode, json(asCustomer).error]).toEqual([404, "المنتج ده مش موجود"]);
    expect((await testApp.call({ method: "GET", url, token: admin.token })).statusCode).toBe(200);
  });
});
