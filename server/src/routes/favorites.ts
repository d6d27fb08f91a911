/*
 * Lists a signed-in customer's favourite products and toggles one of them per post. Both routes
 * take the user id from the session, so a request cannot name another account. The toggle tries to
 * remove first and adds just when nothing was removed, and its reply tells the state the product
 * ended in.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { type Static, Type } from "@sinclair/typebox";
import { signedIn } from "../auth/guards.js";
import type { Db } from "../db/connection.js";
import { addFavorite, favoriteProducts, removeFavorite } from "../db/favorites.js";
import { isProductShown } from "../db/products.js";
import { productJson } from "../db/records.js";
import { notFound } from "../http/errors.js";
import { ProductSchema } from "../schemas/catalog.js";
import { BodySchema, OkSchema } from "../schemas/fields.js";
import { catalogText } from "../text/refusals.js";

const ToggleBodySchema = BodySchema({ product_id: Type.Integer() });

export const FavoriteListReplySchema = OkSchema({ favorites: Type.Array(ProductSchema) });
const ToggleReplySchema = OkSchema({ favorite: Type.Boolean() });

/**
 * Takes a database and a user id instead of a request, so the same reply can be built outside this
 * route.
 */
export function favoriteListReply(db: Db, userId: number): Static<typeof FavoriteListReplySchema> {
  return { ok: true, favorites: favoriteProducts(db, userId).map(productJson) };
}

/** A customer's favourite products; posting one switches it on or off. */
export const favoriteRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get("/favorites", { schema: { response: { "2xx": FavoriteListReplySchema } } }, async (request) =>
    favoriteListReply(app.db, signedIn(request).id),
  );

  app.post(
    "/favorites",
    { schema: { body: ToggleBodySchema, response: { "2xx": ToggleReplySchema } } },
    async (request) => {
      const userId = signedIn(request).id;
      const productId = request.body.product_id;
      // Removal comes before the visibility check, so a product hidden after it was marked can
      // still be taken off the list. With the two swapped, that customer would get a 404 instead.
      if (removeFavorite(app.db, userId, productId)) return { ok: true, favorite: false };
      if (!isProductShown(app.db, productId)) throw notFound(catalogText.productMissing);
      addFavorite(app.db, userId, productId, app.config.now());
      return { ok: true, favorite: true };
    },
  );
};
