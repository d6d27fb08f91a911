/*
 * Fires 100 one-piece orders at once over real sockets at a product with 30 pieces, then compares
 * the replies with the product's counters and the stored order lines.
 */
import type { AddressInfo } from "node:net";
import { describe, expect, it } from "vitest";
import { makeTestApp } from "./helpers.js";
import { addProduct, orderBody, productState } from "./shop-fixtures.js";

describe("simultaneous orders over HTTP", () => {
  it("sell exactly the stock: 100 orders for 30 pieces place 30 and refuse 70", async () => {
    // A hundred sockets from this one test address at once.
    const { app, signIn } = await makeTestApp({ connections: { perAddress: 100 } });
    const productId = addProduct(app.db, { name: "زيت عباد الشمس", price: 70, stock: 30 });
    const customers = await Promise.all(Array.from({ length: 10 }, () => signIn("customer")));
    await app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = app.server.address() as AddressInfo;

    const statuses = await Promise.all(
      Array.from({ length: 100 }, async (_, i) => {
        // The index modulo 10 gives each of the ten customers ten of the orders.
        const response = await fetch(`http://127.0.0.1:${port}/api/orders`, {
          method: "POST",
          headers: { "content-type": "application/json", authorization: `Bearer ${customers[i % 10].token}` },
          body: JSON.stringify(orderBody([{ id: productId, qty: 1 }])),
        });
        // Reading the body to its end lets fetch release the connection.
        await response.arrayBuffer();
        return response.status;
      }),
    );

    const placed = statuses.filter((status) => status === 201).length;
    // Only 4xx replies count as refusals, so a 500 would leave the two counts short of 100.
    const refused = statuses.filter((status) => status >= 400 && status < 500).length;
    expect([placed, refused]).toEqual([30, 70]);
    expect(productState(app.db, productId)).toEqual({ stock: 0, sold: 30 });
    // Thirty rows with thirty pieces show that no refused order left a line behind.
    expect(app.db.prepare("SELECT COUNT(*) AS n, SUM(qty) AS qty FROM order_items").get()).toEqual({
      n: 30,
      qty: 30,
    });
  });
});
