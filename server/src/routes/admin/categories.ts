import type { FastifyInstance } from "fastify";
import type { CategoryRow } from "../../db/records.js";
import { categoryJson } from "../../db/records.js";
import { badRequest, conflict, notFound } from "../../http/errors.js";
import {
  boolean,
  type IdParams,
  idParams,
  nullableText,
  objectBody,
  pictureText,
  text,
} from "../../http/schemas.js";

interface CategoryBody {
  name?: string;
  emoji?: string | null;
  image?: string | null;
  clear_image?: boolean;
}

const categoryBody = objectBody({
  name: text(100),
  emoji: nullableText(40),
  image: pictureText,
  clear_image: boolean,
});

const categoryMissing = "القسم ده مش موجود";

function checkedName(name: string | undefined): string {
  const trimmed = (name ?? "").trim();
  if (trimmed.length < 2) throw badRequest("اكتب اسم القسم");
  return trimmed;
}

function categoryById(app: FastifyInstance, id: number): CategoryRow | null {
  return (
    app.db
      .prepare<[number], CategoryRow>("SELECT id, name, emoji, image, sort FROM categories WHERE id = ?")
      .get(id) ?? null
  );
}

export async function adminCategoryRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: CategoryBody }>("/categories", { schema: { body: categoryBody } }, async (request) => {
    const body = request.body ?? {};
    const name = checkedName(body.name);
    const image =
      body.clear_image || body.image === undefined ? null : await app.pictures.imageMember(body.image);
    const info = app.db
      .prepare(
        "INSERT INTO categories (name, emoji, image, sort) VALUES (?, ?, ?, (SELECT coalesce(max(sort), 0) + 1 FROM categories))",
      )
      .run(name, body.emoji?.trim() || null, image);
    app.invalidateCatalog();
    const category = categoryById(app, Number(info.lastInsertRowid));
    return { ok: true, category: category && categoryJson(category) };
  });

  app.patch<{ Params: IdParams; Body: CategoryBody }>(
    "/categories/:id",
    { schema: { params: idParams, body: categoryBody } },
    async (request) => {
      const id = Number(request.params.id);
      const current = categoryById(app, id);
      if (!current) throw notFound(categoryMissing);
      const body = request.body ?? {};
      const name = body.name === undefined ? current.name : checkedName(body.name);
      const emoji = body.emoji === undefined ? current.emoji : body.emoji?.trim() || null;
      let image = current.image;
      if (body.image !== undefined) image = await app.pictures.imageMember(body.image);
      else if (body.clear_image) image = null;
      app.db
        .prepare("UPDATE categories SET name = ?, emoji = ?, image = ? WHERE id = ?")
        .run(name, emoji, image, id);
      if (image !== current.image) app.pictures.removeIfUnused(app.db, current.image);
      app.invalidateCatalog();
      const category = categoryById(app, id);
      return { ok: true, category: category && categoryJson(category) };
    },
  );

  app.delete<{ Params: IdParams }>("/categories/:id", { schema: { params: idParams } }, async (request) => {
    const id = Number(request.params.id);
    const current = categoryById(app, id);
    if (!current) throw notFound(categoryMissing);
    const shown = app.db
      .prepare<[number], { n: number }>("SELECT count(*) AS n FROM products WHERE cat_id = ? AND active = 1")
      .get(id);
    // Customers would lose sight of its products: they have to move or be hidden first.
    if ((shown?.n ?? 0) > 0) throw conflict("القسم ده فيه منتجات ظاهرة، انقلها لقسم تاني أو اخفيها الأول");
    app.db.prepare("DELETE FROM categories WHERE id = ?").run(id);
    app.pictures.removeIfUnused(app.db, current.image);
    app.invalidateCatalog();
    return { ok: true };
  });
}
