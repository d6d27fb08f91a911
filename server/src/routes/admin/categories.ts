/*
 * Lets the admin create, edit and delete categories. Both writes take the same body, pass the name
 * through checkedName and answer with categoryReply, which reads the stored row again. Edits and
 * deletions first load the current row, both to answer 404 when it is missing and to remember its
 * picture for removal after the write. Each handler ends its work by invalidating the catalog.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import {
  categoryById,
  deleteCategory,
  insertCategory,
  shownProductsIn,
  updateCategory,
} from "../../db/categories.js";
import { categoryJson } from "../../db/records.js";
import { badRequest, conflict, notFound } from "../../http/errors.js";
import { bodyLimits } from "../../http/request-bodies.js";
import { CategorySchema } from "../../schemas/catalog.js";
import {
  BodySchema,
  IdParamsSchema,
  NullableText,
  OkSchema,
  okOnly,
  PictureText,
  Text,
} from "../../schemas/fields.js";
import { catalogText } from "../../text/refusals.js";

/**
 * Shared by POST and PATCH, so nothing is required here; creation gets its required name from
 * checkedName, which treats an absent name as an empty one.
 */
const CategoryBodySchema = BodySchema({
  name: Type.Optional(Text(100)),
  emoji: Type.Optional(NullableText(40)),
  image: Type.Optional(PictureText),
  clear_image: Type.Optional(Type.Boolean()),
});

const CategoryReplySchema = OkSchema({ category: CategorySchema });

/**
 * Measures the name after trimming: " a " counts as one character and is refused, while " ab " is
 * stored as "ab".
 */
function checkedName(name: string | undefined): string {
  const trimmed = (name ?? "").trim();
  if (trimmed.length < 2) throw badRequest(catalogText.categoryName);
  return trimmed;
}

/** The category as stored after a write; it exists, since the write just found or made it. */
function categoryReply(app: FastifyInstance, id: number) {
  const category = categoryById(app.db, id);
  if (!category) throw notFound(catalogText.categoryMissing);
  return { ok: true, category: categoryJson(category) };
}

/** The catalog's categories (their list is the catalog's own). */
export const adminCategoryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    "/categories",
    {
      bodyLimit: bodyLimits.picture,
      schema: { body: CategoryBodySchema, response: { "2xx": CategoryReplySchema } },
    },
    async (request) => {
      const body = request.body ?? {};
      const name = checkedName(body.name);
      // On creation clear_image wins: if it is true, a picture sent along is ignored and never
      // reaches imageMember. PATCH decides the other way round.
      const image =
        body.clear_image || body.image === undefined ? null : await app.pictures.imageMember(body.image);
      // An emoji that is absent, null or only spaces is stored as null.
      const id = insertCategory(app.db, { name, emoji: body.emoji?.trim() || null, image });
      app.invalidateCatalog();
      return categoryReply(app, id);
    },
  );

  app.patch(
    "/categories/:id",
    {
      bodyLimit: bodyLimits.picture,
      schema: { params: IdParamsSchema, body: CategoryBodySchema, response: { "2xx": CategoryReplySchema } },
    },
    async (request) => {
      const id = Number(request.params.id);
      const current = categoryById(app.db, id);
      if (!current) throw notFound(catalogText.categoryMissing);
      const body = request.body ?? {};
      const name = body.name === undefined ? current.name : checkedName(body.name);
      // An absent emoji keeps the stored one, while null or a blank text clears it.
      const emoji = body.emoji === undefined ? current.emoji : body.emoji?.trim() || null;
      let image = current.image;
      // A sent image decides alone, even when clear_image is true as well; clear_image counts only
      // without one. With neither, the stored picture stays.
      if (body.image !== undefined) image = await app.pictures.imageMember(body.image);
      else if (body.clear_image) image = null;
      // All three columns are passed on each edit; the members not sent were filled from current
      // above, so they are written back unchanged.
      updateCategory(app.db, id, { name, emoji, image });
      // Runs after the update, when this row no longer names the old picture, and is skipped if
      // the picture did not change.
      if (image !== current.image) app.pictures.removeIfUnused(app.db, current.image);
      app.invalidateCatalog();
      return categoryReply(app, id);
    },
  );

  app.delete("/categories/:id", { schema: { params: IdParamsSchema, response: okOnly } }, async (request) => {
    const id = Number(request.params.id);
    const current = categoryById(app.db, id);
    if (!current) throw notFound(catalogText.categoryMissing);
    // Customers would lose sight of its products: they have to move or be hidden first.
    if (shownProductsIn(app.db, id) > 0) throw conflict(catalogText.categoryInUse);
    deleteCategory(app.db, id);
    // The picture's name comes from the row read before the deletion, as the row itself is gone by
    // now.
    app.pictures.removeIfUnused(app.db, current.image);
    app.invalidateCatalog();
    return { ok: true };
  });
};
