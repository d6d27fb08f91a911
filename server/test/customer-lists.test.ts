/*
 * Takes a signed-in customer through favourites, addresses and notifications, then checks that
 * /api/start gathers the same data into one reply. Changes under test go through the routes; the
 * database is written directly for state set up from outside the customer's account, such as a
 * hidden product or a notification. Small helpers inside the tests read a list again after a
 * change, so the comparison covers what the server stored and not just its answer to the change.
 */
import { describe, expect, it } from "vitest";
import { json, makeTestApp } from "./helpers.js";
import { addProduct } from "./shop-fixtures.js";

describe("favourites", () => {
  it("toggle on and off and list only visible products", async () => {
    const testApp = await makeTestApp();
    const { token } = await testApp.signIn("customer");
    const db = testApp.app.db;
    const [milk, oil] = [addProduct(db, { name: "لبن" }), addProduct(db, { name: "زيت" })];
    const toggle = async (id: number) =>
      json(await testApp.call({ method: "POST", url: "/api/favorites", token, body: { product_id: id } }));
    const list = async () =>
      (
        json(await testApp.call({ method: "GET", url: "/api/favorites", token })).favorites as Array<{
          name: string;
        }>
      ).map((product) => product.name);
    expect([await toggle(milk), await toggle(oil)]).toEqual([
      { ok: true, favorite: true },
      { ok: true, favorite: true },
    ]);
    // Oil was marked last and is expected first.
    expect(await list()).toEqual(["زيت", "لبن"]);
    // Hiding a product takes it out of the list but leaves the favourite itself in place, which
    // the toggles further down depend on.
    db.prepare("UPDATE products SET active = 0 WHERE id = ?").run(oil);
    expect(await list()).toEqual(["لبن"]);
    expect(await toggle(milk)).toEqual({ ok: true, favorite: false });
    expect(await list()).toEqual([]);
    // The hidden product is still marked, so this toggle removes it. The next one would have to
    // add it again, and that is refused: a hidden product can be unmarked but not marked. An
    // unknown id gets the same text.
    expect(await toggle(oil)).toEqual({ ok: true, favorite: false });
    expect((await toggle(oil)).error).toBe("المنتج ده مش موجود");
    expect((await toggle(777)).error).toBe("المنتج ده مش موجود");
  });
});

describe("addresses", () => {
  it("keep one default, the first one saved unless another is asked for", async () => {
    const testApp = await makeTestApp();
    const { token } = await testApp.signIn("customer");
    const add = (body: Record<string, unknown>) =>
      testApp.call({ method: "POST", url: "/api/addresses", token, body });
    const labels = async () =>
      (
        json(await testApp.call({ method: "GET", url: "/api/addresses", token })).addresses as Array<{
          id: number;
          label: string;
          is_default: number;
        }>
      ).map(({ label, is_default }) => [label, is_default]);

    // is_default is false in the request and 1 in the answer: the first address has to become the
    // default, or the customer would have none. The street comes back trimmed, and the apartment
    // that was not sent comes back as an empty string.
    const home = json(
      await add({ label: "البيت", area: "الزاوية", street: " شارع الترعة ", is_default: false }),
    );
    expect(home.address).toMatchObject({
      label: "البيت",
      street: "شارع الترعة",
      is_default: 1,
      apartment: "",
    });
    await add({ label: "الشغل", street: "شارع بورسعيد", is_default: false });
    expect(await labels()).toEqual([
      ["البيت", 1],
      ["الشغل", 0],
    ]);
    const mom = json(await add({ label: "ماما", street: "شارع النزهة", is_default: true })).address as {
      id: number;
    };
    // Asking for a new default clears the old one, and the default leads the list. The other two
    // keep the order in which they were saved.
    expect(await labels()).toEqual([
      ["ماما", 1],
      ["البيت", 0],
      ["الشغل", 0],
    ]);
    await testApp.call({ method: "DELETE", url: `/api/addresses/${mom.id}`, token });
    // Deleting the default must hand the mark on. Here it goes to the earlier of the two addresses
    // left.
    expect(await labels()).toEqual([
      ["البيت", 1],
      ["الشغل", 0],
    ]);

    const blank = await add({ label: "x", street: "   " });
    expect([blank.statusCode, json(blank).error]).toEqual([400, "اكتب اسم الشارع"]);
  });

  it("of another customer cannot be deleted", async () => {
    const testApp = await makeTestApp();
    const owner = await testApp.signIn("customer");
    const other = await testApp.signIn("customer");
    const created = await testApp.call({
      method: "POST",
      url: "/api/addresses",
      token: owner.token,
      body: { street: "شارع الترعة" },
    });
    const id = (json(created).address as { id: number }).id;
    // The answer is 404, as for an address that does not exist, so the reply does not tell the
    // other customer that this id is in use.
    const refused = await testApp.call({ method: "DELETE", url: `/api/addresses/${id}`, token: other.token });
    expect(refused.statusCode).toBe(404);
    const list = json(
      await testApp.call({ method: "GET", url: "/api/addresses", token: owner.token }),
    ).addresses;
    // Read back as the owner, because a 404 alone would not prove that the row was kept.
    expect(list).toHaveLength(1);
  });
});

describe("customer notifications", () => {
  it("are the customer's own and are marked read together", async () => {
    const testApp = await makeTestApp();
    const me = await testApp.signIn("customer");
    const other = await testApp.signIn("customer");
    // The statement leaves out order_id, and the replies below must show 0 for it.
    const insert = testApp.app.db.prepare(
      "INSERT INTO notifications (user_id, title, body, read, created_at) VALUES (?, ?, '', 0, ?)",
    );
    // Two rows for one customer and one for the other, so the counts differ and a missing filter
    // by owner would show up as 3.
    for (const userId of [me.userId, me.userId, other.userId])
      insert.run(userId, "تحديث", new Date().toISOString());
    const load = async (token: string) =>
      json(await testApp.call({ method: "GET", url: "/api/notifications", token }));
    const mine = await load(me.token);
    expect([mine.unread, (mine.notifications as unknown[]).length]).toEqual([2, 2]);
    expect(mine.notifications).toEqual([
      expect.objectContaining({ order_id: 0, read: 0 }),
      expect.objectContaining({ order_id: 0, read: 0 }),
    ]);
    await testApp.call({ method: "POST", url: "/api/notifications/read", token: me.token, body: {} });
    expect((await load(me.token)).unread).toBe(0);
    // Marking as read must stop at the caller's own rows; the other customer still has one unread.
    expect((await load(other.token)).unread).toBe(1);
  });
});

describe("the signed-in start", () => {
  it("answers in one reply what the account's own routes answer", async () => {
    const testApp = await makeTestApp();
    const { token } = await testApp.signIn("customer");
    const db = testApp.app.db;
    const milk = addProduct(db, { name: "لبن" });
    await testApp.call({ method: "POST", url: "/api/favorites", token, body: { product_id: milk } });
    await testApp.call({
      method: "POST",
      url: "/api/addresses",
      token,
      body: { label: "البيت", street: "شارع الترعة" },
    });
    const get = async (url: string) => json(await testApp.call({ method: "GET", url, token }));

    const start = await get("/api/start");
    // Each part has to equal the complete reply of its own route, ok field included, so the app
    // can treat both sources alike. A field added to one of those routes must turn up here as
    // well.
    expect(start).toEqual({
      ok: true,
      me: await get("/api/auth/me"),
      addresses: await get("/api/addresses"),
      favorites: await get("/api/favorites"),
      notifications: await get("/api/notifications"),
    });
    // Two empty lists would also be equal, so these lengths show that the comparison above had
    // data in it.
    expect((start.favorites as { favorites: unknown[] }).favorites).toHaveLength(1);
    expect((start.addresses as { addresses: unknown[] }).addresses).toHaveLength(1);

    // A first start asks for the catalog in the same reply, as fresh as the catalog's own route.
    addProduct(db, { name: "عيش" });
    // addProduct writes to the database past the routes, so the test has to tell the app that its
    // catalog is out of date.
    testApp.app.invalidateCatalog();
    const withCatalog = await get("/api/start?catalog=1");
    // The flag adds the catalog and changes nothing else in the reply.
    expect(withCatalog).toEqual({ ...(await get("/api/start")), catalog: await get("/api/catalog") });
    expect(JSON.stringify(withCatalog.catalog)).toContain("عيش");
  });

  // The first row has a valid flag, so the missing token is what gets refused. The second shows
  // that an unknown flag value is an error and is not silently ignored.
  it.each([
    ["no token", undefined, "?catalog=1", 401],
    ["an unknown catalog flag", "customer", "?catalog=yes", 400],
  ] as const)("refuses a start with %s", async (_, role, query, status) => {
    const testApp = await makeTestApp();
    const token = role === undefined ? undefined : (await testApp.signIn(role)).token;
    const reply = await testApp.call({ method: "GET", url: `/api/start${query}`, token });
    expect(reply.statusCode).toBe(status);
    expect(json(reply).ok).toBe(false);
  });
});
