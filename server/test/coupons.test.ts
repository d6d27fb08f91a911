/*
 * Exercises coupons and offers over HTTP: the check a shopper makes at checkout, the admin routes
 * that create, list and delete them, and the codes the demo seed puts in. Each test builds its own
 * app with makeTestApp, so it counts rows from a known start. Coupons needed beforehand go
 * straight into the database through addCoupon, while the replies under test come from the routes.
 * Error texts are compared in full, so a reworded message fails here.
 */
import { describe, expect, it } from "vitest";
import { seedDemoSales } from "../src/seed/demo-sales.js";
import { json, makeTestApp } from "./helpers.js";
import { addCoupon } from "./shop-fixtures.js";

describe("coupon check at checkout", () => {
  // Matching trims the code and ignores case, and the reply carries the stored spelling. 15
  // percent of 200 is 30; of 33.33 it is 4.9995, which has to come back rounded to 5. A fixed 50
  // on a total of 30 gives 30, so a discount stops at the total. 1e308 is still a finite number in
  // JSON, yet it is refused as too large.
  it.each([
    { code: "ramadan15", total: 200, reply: { ok: true, code: "RAMADAN15", discount: 30 } },
    { code: "  RAMADAN15 ", total: 33.33, reply: { ok: true, code: "RAMADAN15", discount: 5 } },
    { code: "WELCOME50", total: 30, reply: { ok: true, code: "WELCOME50", discount: 30 } },
    { code: "OLD", total: 100, reply: { ok: false, error: "الكود ده مش صحيح" } },
    { code: "NOSUCH", total: 100, reply: { ok: false, error: "الكود ده مش صحيح" } },
    { code: "", total: 100, reply: { ok: false, error: "الكود ده مش صحيح" } },
    { code: "RAMADAN15", total: 1e308, reply: { ok: false, error: "الإجمالي: القيمة كبيرة أوي" } },
  ])("$code on $total answers $reply", async ({ code, total, reply }) => {
    const { app, call } = await makeTestApp();
    addCoupon(app.db, "RAMADAN15", "percent", 15);
    addCoupon(app.db, "WELCOME50", "fixed", 50);
    // The table expects the same reply for this coupon, added with a last argument of 0, as for a
    // code that does not exist.
    addCoupon(app.db, "OLD", "fixed", 10, 0);
    const response = await call({ method: "POST", url: "/api/coupons/validate", body: { code, total } });
    // toMatchObject compares the listed fields and lets the reply carry others.
    expect(json(response)).toMatchObject(reply);
    expect(response.statusCode).toBe(reply.ok ? 200 : 400);
  });
});

describe("admin coupons", () => {
  it("are created, listed with their uses and deleted", async () => {
    const testApp = await makeTestApp();
    const { token } = await testApp.signIn("admin");
    const created = await testApp.call({
      method: "POST",
      url: "/api/admin/coupons",
      token,
      body: { code: " Bazly10 ", kind: "percent", value: 10 },
    });
    expect(created.statusCode).toBe(201);
    const list = json(await testApp.call({ method: "GET", url: "/api/admin/coupons", token })).coupons;
    // Surrounding spaces are gone but the typed case stays: " Bazly10 " is listed as "Bazly10".
    // Comparing the whole array also shows that no other coupon was there.
    expect(list).toEqual([
      expect.objectContaining({ code: "Bazly10", kind: "percent", value: 10, uses: 0, active: 1 }),
    ]);
    const id = (list as Array<{ id: number }>)[0].id;
    expect(
      (await testApp.call({ method: "DELETE", url: `/api/admin/coupons/${id}`, token })).statusCode,
    ).toBe(200);
    // The same id again: deleting a row that is already gone has to be a 404, not a second
    // success.
    expect(
      (await testApp.call({ method: "DELETE", url: `/api/admin/coupons/${id}`, token })).statusCode,
    ).toBe(404);
  });

  // The first row differs from the stored BAZLY10 in case alone, so uniqueness ignores case. A
  // percentage of 0 and one of 150 fall on either side of the range and get different messages.
  // The string "5" is refused, not converted to a number.
  it.each([
    [{ code: "bazly10", kind: "fixed", value: 5 }, 409, "الكود ده موجود قبل كده"],
    [{ code: "NEW", kind: "percent", value: 0 }, 400, "قيمة الخصم لازم تكون أكبر من صفر"],
    [{ code: "NEW", kind: "percent", value: 150 }, 400, "نسبة الخصم لازم تكون من 1 لـ 100"],
    [{ code: "   ", kind: "fixed", value: 5 }, 400, "اكتب الكود"],
    [{ code: "NEW", kind: "free", value: 5 }, 400, "نوع الخصم: القيمة مش صحيحة"],
    [{ code: "NEW", kind: "fixed", value: "5" }, 400, "قيمة الخصم: نوع القيمة مش صحيح"],
  ])("refuse %j", async (body, status, error) => {
    const testApp = await makeTestApp();
    const { token } = await testApp.signIn("admin");
    addCoupon(testApp.app.db, "BAZLY10", "percent", 10);
    const response = await testApp.call({ method: "POST", url: "/api/admin/coupons", token, body });
    expect([response.statusCode, json(response).error]).toEqual([status, error]);
    // The one row is the coupon added above, so a refused request has stored nothing.
    expect(testApp.app.db.prepare("SELECT COUNT(*) AS n FROM coupons").get()).toEqual({ n: 1 });
  });
});

describe("admin offers", () => {
  it("are added, listed newest first and deleted", async () => {
    const testApp = await makeTestApp();
    const { token } = await testApp.signIn("admin");
    for (const title of ["خصم الخضار", "عرض الجمعة"]) {
      await testApp.call({
        method: "POST",
        url: "/api/admin/offers",
        token,
        body: { title, subtitle: " كل أسبوع " },
      });
    }
    // A title of spaces counts as empty. The list read next holds just the two earlier offers, so
    // this request left no row.
    const blank = await testApp.call({
      method: "POST",
      url: "/api/admin/offers",
      token,
      body: { title: " " },
    });
    expect([blank.statusCode, json(blank).error]).toEqual([400, "اكتب عنوان العرض"]);
    const offers = json(await testApp.call({ method: "GET", url: "/api/admin/offers", token }))
      .offers as Array<{
      id: number;
      title: string;
      subtitle: string;
    }>;
    // The offers were created back to back and may share a creation time; the later one must still
    // come first.
    expect(offers.map(({ title, subtitle }) => [title, subtitle])).toEqual([
      ["عرض الجمعة", "كل أسبوع"],
      ["خصم الخضار", "كل أسبوع"],
    ]);
    await testApp.call({ method: "DELETE", url: `/api/admin/offers/${offers[0].id}`, token });
    expect(json(await testApp.call({ method: "GET", url: "/api/admin/offers", token })).offers).toHaveLength(
      1,
    );
  });
});

describe("the demo shop's codes", () => {
  it("are seeded once and accepted at checkout", async () => {
    const { app, call } = await makeTestApp();
    // Seeding runs twice on purpose: the counts below stay at 2, so a repeated run must not add
    // the rows again.
    seedDemoSales(app.db, new Date());
    seedDemoSales(app.db, new Date());
    expect(app.db.prepare("SELECT COUNT(*) AS n FROM coupons").get()).toEqual({ n: 2 });
    expect(app.db.prepare("SELECT COUNT(*) AS n FROM offers").get()).toEqual({ n: 2 });
    const response = await call({
      method: "POST",
      url: "/api/coupons/validate",
      body: { code: "bazly10", total: 250 },
    });
    // A tenth of 250 is 25, and the lower-case input is answered with the stored upper-case code.
    expect(json(response)).toMatchObject({ ok: true, code: "BAZLY10", discount: 25 });
  });
});
