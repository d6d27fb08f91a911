/*
 * Runs the admin product lists against a fake back end that is started and closed around each
 * test. A test first registers its replies by method and path, then calls the list function and
 * checks the result or the calls received.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { adminProducts, hiddenProducts } from "../src/core/admin/catalog-api";
import { Api } from "../src/core/api";
import { FakeBackEnd } from "./helpers/fake-back-end";

let backEnd: FakeBackEnd;
// Api's address and token are shared by its callers, so they are set again for each test.
beforeEach(async () => {
  backEnd = await FakeBackEnd.start();
  Api.baseUrl = backEnd.url;
  Api.token = null;
});
afterEach(() => backEnd.close());

const refused = { status: 500, json: { ok: false, error: "حصل خطأ" } };
const products = (...list: object[]) => ({ json: { ok: true, products: list } });

describe("admin product lists", () => {
  it("falls back to the public list of the same category when the admin list fails", async () => {
    backEnd.on("GET /api/admin/products?cat=7", refused);
    backEnd.on("GET /api/products?cat=7", products({ id: 1, name: "شاي", price: 5 }));
    expect((await adminProducts(7)).map((p) => p.name)).toEqual(["شاي"]);
    // The recorded order shows that the public list is asked only after the admin one was refused.
    expect(backEnd.calls).toEqual(["GET /api/admin/products?cat=7", "GET /api/products?cat=7"]);
  });

  // The public reply here would succeed with active products only, so a fallback would wrongly
  // look like an empty hidden list.
  it("reports a failed hidden list rather than the public list's none", async () => {
    backEnd.on("GET /api/admin/products", refused);
    backEnd.on("GET /api/products", products({ id: 1, name: "شاي", price: 5, active: 1 }));
    await expect(hiddenProducts()).rejects.toThrow("حصل خطأ");
  });

  it("keeps only the hidden products, in the reply's order", async () => {
    backEnd.on(
      "GET /api/admin/products",
      products(
        { id: 1, name: "ب", price: 5, active: 0 },
        { id: 2, name: "ظاهر", price: 5, active: 1 },
        { id: 3, name: "أ", price: 5, active: 0 },
      ),
    );
    expect((await hiddenProducts()).map((p) => p.id)).toEqual([1, 3]);
  });
});
