import type { FastifyInstance } from "fastify";
import { requireUser, signedIn } from "../auth/guards.js";
import { type ProductRow, productJson, productSelect } from "../db/records.js";
import { notFound } from "../http/errors.js";
import { integer, objectBody } from "../http/schemas.js";
import { productMissing } from "./products.js";

interface ToggleBody {
  product_id: number;
}

export async function favoriteRoutes(app: FastifyInstance): Promise<void> {
  app.get("/favorites", { onRequest: requireUser }, async (request) => {
    const rows = app.db
      .prepare<[number], ProductRow>(
        `${productSelect} JOIN favorites f ON f.product_id = p.id
         WHERE f.user_id = ? AND p.active = 1 ORDER BY f.created_at DESC, p.id DESC`,
      )
      .all(signedIn(request).id);
    return { ok: true, favorites: rows.map(productJson) };
  });

  app.post<{ Body: ToggleBody }>(
    "/favorites",
    { onRequest: requireUser, schema: { body: objectBody({ product_id: integer }, ["product_id"]) } },
    async (request) => {
      const userId = signedIn(request).id;
      const productId = request.body.product_id;
      const removed = app.db
        .prepare("DELETE FROM favorites WHERE user_id = ? AND product_id = ?")
        .run(userId, productId);
      if (removed.changes > 0) return { ok: true, favorite: false };
      const product = app.db
        .prepare<[number], { active: number }>("SELECT active FROM products WHERE id = ?")
        .get(productId);
      if (product?.active !== 1) throw notFound(productMissing);
      app.db
        .prepare("INSERT INTO favorites (user_id, product_id, created_at) VALUES (?, ?, ?)")
        .run(userId, productId, app.config.now().toISOString());
      return { ok: true, favorite: true };
    },
  );
}
