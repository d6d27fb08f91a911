/*
 * Lets the admin list, create, edit, hide and delete products. productChanges checks a body and
 * turns it into columns for both creation and editing; each handler adds its own rules before
 * that, such as the members a new product needs. After the write the catalog is invalidated and
 * productReply reads the stored row for the answer. Deleting hides the product unless the query
 * asks for more.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { type Static, Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { categoryExists } from "../../db/categories.js";
import {
  deleteProduct,
  insertProduct,
  type ProductFields,
  productById,
  searchProducts,
  updateProduct,
} from "../../db/products.js";
import { productJson } from "../../db/records.js";
import { badRequest, notFound } from "../../http/errors.js";
import { bodyLimits } from "../../http/request-bodies.js";
import { ProductSchema } from "../../schemas/catalog.js";
import {
  asFlag,
  BodySchema,
  Flag,
  IdParamsSchema,
  NullableNumber,
  NullableText,
  OkSchema,
  OptionalIdText,
  okOnly,
  PictureText,
  StringEnum,
  Text,
} from "../../schemas/fields.js";
import { roundMoney } from "../../services/money.js";
import { catalogText } from "../../text/refusals.js";
import { catFilter, ProductListReplySchema } from "../products.js";

/** The product editor's body: every member optional, so a PATCH sends only what changed. */
const ProductBodySchema = BodySchema({
  name: Type.Optional(Text(200)),
  description: Type.Optional(Text(4000)),
  price: Type.Optional(Type.Number()),
  old_price: Type.Optional(NullableNumber),
  stock: Type.Optional(Type.Integer()),
  cat_id: Type.Optional(Type.Integer()),
  emoji: Type.Optional(NullableText(40)),
  unit: Type.Optional(Text(40)),
  image: Type.Optional(PictureText),
  // Set by the app when it stamped the photo itself: accepted, and nothing to do here.
  wm: Type.Optional(Type.Unsafe<number | boolean>({ type: ["integer", "boolean"] })),
  active: Type.Optional(Flag),
});
type ProductBody = Static<typeof ProductBodySchema>;

const ProductListQuerySchema = Type.Object({ cat: Type.Optional(OptionalIdText) });
/**
 * Only "1" deletes for good; "", "0" and an absent value all hide the product.
 */
const DeleteQuerySchema = Type.Object({ hard: Type.Optional(StringEnum(["", "0", "1"])) });
const ProductReplySchema = OkSchema({ product: ProductSchema });

/**
 * Highest price accepted, itself included; it bounds the old price as well.
 */
const maxPrice = 1_000_000;

/** The members of a body, checked with the texts of the product editor, as columns. */
async function productChanges(app: FastifyInstance, body: ProductBody): Promise<Partial<ProductFields>> {
  // Holds only what the body sent. An absent member stays absent, so an edit can tell "not sent"
  // from a null that clears a column, and creation can fill in its defaults.
  const changes: Partial<ProductFields> = {};
  if (body.name !== undefined) {
    const name = body.name.trim();
    if (name.length < 2) throw badRequest(catalogText.productName);
    changes.name = name;
  }
  if (body.description !== undefined) changes.description = body.description.trim();
  if (body.price !== undefined) {
    // The range is tested as a whole and then negated, so NaN would fail it too. Zero is a valid
    // price, and rounding comes after the check.
    if (!(body.price >= 0 && body.price <= maxPrice)) throw badRequest(catalogText.price);
    changes.price = roundMoney(body.price);
  }
  if (body.old_price !== undefined) {
    // Null skips the range check and removes the old price; a number follows the same bounds as
    // the price. The two prices are not compared with each other.
    if (body.old_price !== null && !(body.old_price >= 0 && body.old_price <= maxPrice)) {
      throw badRequest(catalogText.oldPrice);
    }
    changes.old_price = body.old_price === null ? null : roundMoney(body.old_price);
  }
  if (body.stock !== undefined) {
    // Zero and 1,000,000 are both allowed; a negative stock is refused.
    if (body.stock < 0 || body.stock > 1_000_000) throw badRequest(catalogText.stock);
    changes.stock = body.stock;
  }
  if (body.cat_id !== undefined) {
    // The category has to exist at the time of the write. The schema takes only an integer, so an
    // edit can move a product to another category but cannot detach it from one.
    if (!categoryExists(app.db, body.cat_id)) throw badRequest(catalogText.categoryMissing);
    changes.cat_id = body.cat_id;
  }
  // Null or a blank text clears the emoji.
  if (body.emoji !== undefined) changes.emoji = body.emoji?.trim() || null;
  // A blank unit falls back to the same word a new product gets when no unit is sent.
  if (body.unit !== undefined) changes.unit = body.unit.trim() || "قطعة";
  if (body.active !== undefined) changes.active = asFlag(body.active);
  // The picture last: nothing is stored for a body refused above.
  if (body.image !== undefined) changes.image = await app.pictures.imageMember(body.image);
  return changes;
}

/** The product as stored after a write; it exists, since the write just found or made it. */
function productReply(app: FastifyInstance, id: number) {
  const product = productById(app.db, id);
  if (!product) throw notFound(catalogText.productMissing);
  return { ok: true, product: productJson(product) };
}

/** The admin's products: hidden ones included, newest first. */
export const adminProductRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    "/products",
    { schema: { querystring: ProductListQuerySchema, response: { "2xx": ProductListReplySchema } } },
    async (request) => {
      // Asks for everything the shop's own search might leave out: hidden products and those out
      // of stock, with no search text. The category from the query is the one filter.
      const products = searchProducts(app.db, {
        query: "",
        sort: "default",
        catId: catFilter(request.query.cat),
        inStockOnly: false,
        includeHidden: true,
        limit: 100_000,
      });
      // Sorts by falling id whatever order the search returned, which puts the latest inserted
      // product first.
      products.sort((a, b) => b.id - a.id);
      return { ok: true, products: products.map(productJson) };
    },
  );

  app.post(
    "/products",
    {
      bodyLimit: bodyLimits.picture,
      schema: { body: ProductBodySchema, response: { "2xx": ProductReplySchema } },
    },
    async (request) => {
      const body = request.body ?? {};
      // A new product needs a name, a price and a category, though the shared schema requires none
      // of them. These lines only check that they were sent; productChanges judges their values.
      if (body.name === undefined) throw badRequest(catalogText.productName);
      if (body.price === undefined) throw badRequest(catalogText.price);
      if (body.cat_id === undefined) throw badRequest(catalogText.chooseCategory);
      const changes = await productChanges(app, body);
      // Name, price and category are certain to be set here, so their fallbacks only satisfy the
      // types. The rest are real defaults: a product sent with just those three is active but has
      // a stock of 0.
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
      return productReply(app, id);
    },
  );

  app.patch(
    "/products/:id",
    {
      bodyLimit: bodyLimits.picture,
      schema: { params: IdParamsSchema, body: ProductBodySchema, response: { "2xx": ProductReplySchema } },
    },
    async (request) => {
      const id = Number(request.params.id);
      const current = productById(app.db, id);
      if (!current) throw notFound(catalogText.productMissing);
      const body = request.body ?? {};
      // A product shown to customers needs a category they can find it in: a draft whose
      // category was deleted is published only with a new one.
      const shown = body.active !== undefined ? asFlag(body.active) === 1 : current.active === 1;
      // False both for a product without a category and for one whose category id no longer
      // exists.
      const keptCategory = current.cat_id !== null && categoryExists(app.db, current.cat_id);
      // For a hidden product without a category, { active: 1 } is refused, { active: 1, cat_id: 4
      // } goes on to have category 4 checked in productChanges, and { stock: 5 } passes because
      // the product stays hidden. If it is already shown, even { stock: 5 } is refused until a
      // category is sent.
      if (shown && body.cat_id === undefined && !keptCategory) throw badRequest(catalogText.chooseCategory);
      const changes = await productChanges(app, body);
      updateProduct(app.db, id, changes);
      // Compares with the row read before the update, so the old picture is considered for removal
      // only if the edit really replaced or cleared it.
      if (changes.image !== undefined && changes.image !== current.image) {
        app.pictures.removeIfUnused(app.db, current.image);
      }
      app.invalidateCatalog();
      return productReply(app, id);
    },
  );

  app.delete(
    "/products/:id",
    { schema: { params: IdParamsSchema, querystring: DeleteQuerySchema, response: okOnly } },
    async (request) => {
      const id = Number(request.params.id);
      const product = productById(app.db, id);
      if (!product) throw notFound(catalogText.productMissing);
      // Only this branch gives up the picture. A hidden product keeps its row and picture, so a
      // later PATCH with active set can show it again.
      if (request.query.hard === "1") {
        deleteProduct(app.db, id);
        app.pictures.removeIfUnused(app.db, product.image);
      } else {
        // Hidden, not deleted: old orders still name it.
        updateProduct(app.db, id, { active: 0 });
      }
      // Needed for both branches, as either way the product leaves what customers are shown.
      app.invalidateCatalog();
      return { ok: true };
    },
  );
};
