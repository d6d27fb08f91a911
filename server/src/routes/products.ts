/*
 * Serves product search and the single product page. A search with text in it is run for its own
 * request and returned as an object, while a blank one goes through the catalog's kept listings
 * and leaves as encoded bytes. Both paths share one closure, so they apply the same filters and
 * limit.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { type Static, Type } from "@sinclair/typebox";
import { productById, relatedProducts, searchProducts } from "../db/products.js";
import { productJson } from "../db/records.js";
import { sendEncoded } from "../http/encoded-reply.js";
import { notFound } from "../http/errors.js";
import { ProductSchema } from "../schemas/catalog.js";
import { IdParamsSchema, OkSchema, OptionalIdText, StringEnum } from "../schemas/fields.js";
import { catalogText } from "../text/refusals.js";

const resultLimit = 200;
const relatedLimit = 10;

export const SearchQuerySchema = Type.Object({
  q: Type.Optional(Type.String({ maxLength: 200 })),
  sort: Type.Optional(StringEnum(["default", "price_asc", "price_desc"])),
  cat: Type.Optional(OptionalIdText),
  stock: Type.Optional(StringEnum(["", "0", "1"])),
});

export const ProductListReplySchema = OkSchema({ products: Type.Array(ProductSchema) });
type ProductListReply = Static<typeof ProductListReplySchema>;

const ProductReplySchema = OkSchema({ product: ProductSchema, related: Type.Array(ProductSchema) });

/**
 * An absent or empty category gives null, meaning no filter, while "7" gives 7. The test is on the
 * text, so "0" becomes the number 0 and not null.
 */
export const catFilter = (cat: string | undefined): number | null => (cat ? Number(cat) : null);

/** Search and the product page: open to guests; a hidden product exists only for the admin. */
export const productRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    "/products",
    {
      schema: {
        querystring: SearchQuerySchema,
        response: { 200: ProductListReplySchema, 304: Type.Null() },
      },
    },
    async (request, reply) => {
      const { q = "", sort = "default", cat, stock } = request.query;
      // Wrapped in a function so that the blank-query path can hand it to the catalog unrun.
      const list = (): ProductListReply => ({
        ok: true,
        products: searchProducts(app.db, {
          query: q,
          sort,
          catId: catFilter(cat),
          inStockOnly: stock === "1",
          includeHidden: false,
          limit: resultLimit,
        }).map(productJson),
      });
      // The listing key leaves out q, so a query with text must return here or its results would
      // be kept for other searches. For example, sort=price_asc, cat=7 and stock=1 give
      // "price_asc|7|true".
      if (q.trim() !== "") return list();
      // The search screen opens on an empty query: its lists are kept with the catalog they come from.
      return sendEncoded(
        request,
        reply,
        app.catalog.listing(`${sort}|${catFilter(cat)}|${stock === "1"}`, list),
      );
    },
  );

  app.get(
    "/products/:id",
    { schema: { params: IdParamsSchema, response: { "2xx": ProductReplySchema } } },
    async (request) => {
      const product = productById(app.db, Number(request.params.id));
      // A guest has no role to match, so a hidden product gives them the same 404 as an unknown
      // id.
      if (!product || (product.active !== 1 && request.user?.role !== "admin")) {
        throw notFound(catalogText.productMissing);
      }
      return {
        ok: true,
        product: productJson(product),
        related: relatedProducts(app.db, product, relatedLimit).map(productJson),
      };
    },
  );
};
