import type { FastifyInstance } from "fastify";
import { productById, relatedProducts, type SearchSort, searchProducts } from "../db/products.js";
import { productJson } from "../db/records.js";
import { notFound } from "../http/errors.js";
import { type IdParams, idParams } from "../http/schemas.js";

export const productMissing = "المنتج ده مش موجود";
const resultLimit = 200;
const relatedLimit = 10;

interface SearchQuery {
  q?: string;
  sort?: SearchSort;
  cat?: string;
  stock?: string;
}

export const searchQuerySchema = {
  type: "object",
  properties: {
    q: { type: "string", maxLength: 200 },
    sort: { type: "string", enum: ["default", "price_asc", "price_desc"] },
    cat: { type: "string", pattern: "^([0-9]{1,12})?$" },
    stock: { type: "string", enum: ["", "0", "1"] },
  },
} as const;

export const catFilter = (cat: string | undefined): number | null => (cat ? Number(cat) : null);

export async function productRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: SearchQuery }>(
    "/products",
    { schema: { querystring: searchQuerySchema } },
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

  app.get<{ Params: IdParams }>("/products/:id", { schema: { params: idParams } }, async (request) => {
    const product = productById(app.db, Number(request.params.id));
    // Hidden products exist only for the admin.
    if (!product || (product.active !== 1 && request.user?.role !== "admin")) throw notFound(productMissing);
    return {
      ok: true,
      product: productJson(product),
      related: relatedProducts(app.db, product, relatedLimit).map(productJson),
    };
  });
}
