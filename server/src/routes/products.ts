import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "@sinclair/typebox";
import { productById, relatedProducts, searchProducts } from "../db/products.js";
import { productJson } from "../db/records.js";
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

const ProductReplySchema = OkSchema({ product: ProductSchema, related: Type.Array(ProductSchema) });

export const catFilter = (cat: string | undefined): number | null => (cat ? Number(cat) : null);

/** Search and the product page: open to guests; a hidden product exists only for the admin. */
export const productRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    "/products",
    { schema: { querystring: SearchQuerySchema, response: { "2xx": ProductListReplySchema } } },
    async (request) => {
      const { q = "", sort = "default", cat, stock } = request.query;
      const products = searchProducts(app.db, {
        query: q,
        sort,
        catId: catFilter(cat),
        inStockOnly: stock === "1",
        includeHidden: false,
        limit: resultLimit,
      });
      return { ok: true, products: products.map(productJson) };
    },
  );

  app.get(
    "/products/:id",
    { schema: { params: IdParamsSchema, response: { "2xx": ProductReplySchema } } },
    async (request) => {
      const product = productById(app.db, Number(request.params.id));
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
