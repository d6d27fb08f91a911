import type { FastifyInstance } from "fastify";
import {
  categoryExists,
  insertProduct,
  type ProductFields,
  productById,
  searchProducts,
  updateProduct,
} from "../../db/products.js";
import { productJson } from "../../db/records.js";
import { badRequest, notFound } from "../../http/errors.js";
import {
  asFlag,
  flag,
  type IdParams,
  idParams,
  integer,
  nullableText,
  number,
  objectBody,
  pictureText,
  text,
} from "../../http/schemas.js";
import { roundMoney } from "../../services/money.js";
import { catFilter, productMissing } from "../products.js";

interface ProductBody {
  name?: string;
  description?: string;
  price?: number;
  old_price?: number | null;
  stock?: number;
  cat_id?: number;
  emoji?: string | null;
  unit?: string;
  image?: string | null;
  active?: boolean | number;
}

const productBody = objectBody({
  name: text(200),
  description: text(4000),
  price: number,
  old_price: { type: ["number", "null"] },
  stock: integer,
  cat_id: integer,
  emoji: nullableText(40),
  unit: text(40),
  image: pictureText,
  // set by the app when it stamped the photo itself; nothing to do here
  wm: { type: ["integer", "boolean"] },
  active: flag,
});

const maxPrice = 1_000_000;

/** The members of a body, checked with the texts of the product editor, as columns. */
async function productChanges(app: FastifyInstance, body: ProductBody): Promise<Partial<ProductFields>> {
  const changes: Partial<ProductFields> = {};
  if (body.name !== undefined) {
    const name = body.name.trim();
    if (name.length < 2) throw badRequest("اكتب اسم المنتج");
    changes.name = name;
  }
  if (body.description !== undefined) changes.description = body.description.trim();
  if (body.price !== undefined) {
    if (!(body.price >= 0 && body.price <= maxPrice)) throw badRequest("اكتب سعر صحيح");
    changes.price = roundMoney(body.price);
  }
  if (body.old_price !== undefined) {
    if (body.old_price !== null && !(body.old_price >= 0 && body.old_price <= maxPrice)) {
      throw badRequest("السعر قبل الخصم مش صحيح");
    }
    changes.old_price = body.old_price === null ? null : roundMoney(body.old_price);
  }
  if (body.stock !== undefined) {
    if (body.stock < 0 || body.stock > 1_000_000) throw badRequest("الكمية المتاحة مش صحيحة");
    changes.stock = body.stock;
  }
  if (body.cat_id !== undefined) {
    if (!categoryExists(app.db, body.cat_id)) throw badRequest("القسم ده مش موجود");
    changes.cat_id = body.cat_id;
  }
  if (body.emoji !== undefined) changes.emoji = body.emoji?.trim() || null;
  if (body.unit !== undefined) changes.unit = body.unit.trim() || "قطعة";
  if (body.active !== undefined) changes.active = asFlag(body.active);
  // The picture last: nothing is stored for a body refused above.
  if (body.image !== undefined) changes.image = await app.pictures.imageMember(body.image);
  return changes;
}

export async function adminProductRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { cat?: string } }>(
    "/products",
    {
      schema: {
        querystring: { type: "object", properties: { cat: { type: "string", pattern: "^([0-9]{1,12})?$" } } },
      },
    },
    async (request) => {
      const products = searchProducts(app.db, {
        query: "",
        sort: "default",
        catId: catFilter(request.query.cat),
        inStockOnly: false,
        includeHidden: true,
        limit: 100_000,
      });
      products.sort((a, b) => b.id - a.id);
      return { ok: true, products: products.map(productJson) };
    },
  );

  app.post<{ Body: ProductBody }>("/products", { schema: { body: productBody } }, async (request) => {
    const body = request.body ?? {};
    if (body.name === undefined) throw badRequest("اكتب اسم المنتج");
    if (body.price === undefined) throw badRequest("اكتب سعر صحيح");
    if (body.cat_id === undefined) throw badRequest("اختار القسم");
    const changes = await productChanges(app, body);
    const id = insertProduct(
      app.db,
      {
        cat_id: changes.cat_id ?? null,
        name: changes.name ?? "",
        description: changes.description ?? "",
        price: changes.price ?? 0,
        old_price: changes.old_price ?? null,
        image: changes.image ?? null,
        emoji: changes.emoji ?? null,
        unit: changes.unit ?? "قطعة",
        stock: changes.stock ?? 0,
        active: changes.active ?? 1,
      },
      app.config.now(),
    );
    app.invalidateCatalog();
    const product = productById(app.db, id);
    return { ok: true, product: product && productJson(product) };
  });

  app.patch<{ Params: IdParams; Body: ProductBody }>(
    "/products/:id",
    { schema: { params: idParams, body: productBody } },
    async (request) => {
      const id = Number(request.params.id);
      const current = productById(app.db, id);
      if (!current) throw notFound(productMissing);
      const changes = await productChanges(app, request.body ?? {});
      updateProduct(app.db, id, changes);
      if (changes.image !== undefined && changes.image !== current.image) {
        app.pictures.removeIfUnused(app.db, current.image);
      }
      app.invalidateCatalog();
      const product = productById(app.db, id);
      return { ok: true, product: product && productJson(product) };
    },
  );

  app.delete<{ Params: IdParams; Querystring: { hard?: string } }>(
    "/products/:id",
    {
      schema: {
        params: idParams,
        querystring: { type: "object", properties: { hard: { type: "string", enum: ["", "0", "1"] } } },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      const product = productById(app.db, id);
      if (!product) throw notFound(productMissing);
      if (request.query.hard === "1") {
        // Order lines keep their own name and price: the product's row is not needed by them.
        app.db.prepare("DELETE FROM products WHERE id = ?").run(id);
        app.pictures.removeIfUnused(app.db, product.image);
      } else {
        // Hidden, not deleted: old orders still name it.
        updateProduct(app.db, id, { active: 0 });
      }
      app.invalidateCatalog();
      return { ok: true };
    },
  );
}
