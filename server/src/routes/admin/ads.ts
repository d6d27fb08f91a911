import type { FastifyInstance } from "fastify";
import { type AdRow, adJson, adSelect } from "../../db/records.js";
import { badRequest, notFound } from "../../http/errors.js";
import {
  asFlag,
  flag,
  type IdParams,
  idParams,
  integer,
  objectBody,
  pictureText,
  text,
} from "../../http/schemas.js";

interface AdBody {
  title?: string;
  subtitle?: string;
  button_text?: string;
  theme?: number;
  link_type?: string;
  link_id?: number | null;
  image?: string | null;
  active?: boolean | number;
}

const adBody = objectBody({
  title: text(200),
  subtitle: text(300),
  button_text: text(60),
  theme: integer,
  link_type: text(20),
  link_id: { type: ["integer", "null"] },
  image: pictureText,
  active: flag,
});

const adMissing = "الإعلان ده مش موجود";

type AdColumns = Omit<AdRow, "id" | "sort">;

async function adChanges(app: FastifyInstance, body: AdBody): Promise<Partial<AdColumns>> {
  const changes: Partial<AdColumns> = {};
  if (body.title !== undefined) {
    const title = body.title.trim();
    if (title === "") throw badRequest("اكتب عنوان الإعلان");
    changes.title = title;
  }
  if (body.subtitle !== undefined) changes.subtitle = body.subtitle.trim();
  if (body.button_text !== undefined) changes.button_text = body.button_text.trim();
  if (body.theme !== undefined) {
    if (body.theme < 0 || body.theme > 1000) throw badRequest("الشكل مش صحيح");
    changes.theme = body.theme;
  }
  if (body.link_type !== undefined) changes.link_type = body.link_type.trim() || "none";
  if (body.link_id !== undefined) changes.link_id = body.link_id;
  if (body.active !== undefined) changes.active = asFlag(body.active);
  if (body.image !== undefined) changes.image = await app.pictures.imageMember(body.image);
  return changes;
}

const adById = (app: FastifyInstance, id: number): AdRow | null =>
  app.db.prepare<[number], AdRow>(`${adSelect} WHERE id = ?`).get(id) ?? null;

const adColumns = [
  "title",
  "subtitle",
  "button_text",
  "theme",
  "link_type",
  "link_id",
  "active",
  "image",
] as const;

export async function adminAdRoutes(app: FastifyInstance): Promise<void> {
  app.get("/ads", async () => ({
    ok: true,
    ads: app.db.prepare<[], AdRow>(`${adSelect} ORDER BY sort, id`).all().map(adJson),
  }));

  app.post<{ Body: AdBody }>("/ads", { schema: { body: adBody } }, async (request) => {
    const body = request.body ?? {};
    if (body.title === undefined) throw badRequest("اكتب عنوان الإعلان");
    const changes = await adChanges(app, body);
    const info = app.db
      .prepare(
        `INSERT INTO ads (title, subtitle, button_text, theme, link_type, link_id, active, image, sort)
         VALUES (@title, @subtitle, @button_text, @theme, @link_type, @link_id, @active, @image,
           (SELECT coalesce(max(sort), 0) + 1 FROM ads))`,
      )
      .run({
        title: changes.title,
        subtitle: changes.subtitle ?? "",
        button_text: changes.button_text ?? "تسوق الآن",
        theme: changes.theme ?? 0,
        link_type: changes.link_type ?? "none",
        link_id: changes.link_id ?? null,
        active: changes.active ?? 1,
        image: changes.image ?? null,
      });
    app.invalidateCatalog();
    const ad = adById(app, Number(info.lastInsertRowid));
    return { ok: true, ad: ad && adJson(ad) };
  });

  app.patch<{ Params: IdParams; Body: AdBody }>(
    "/ads/:id",
    { schema: { params: idParams, body: adBody } },
    async (request) => {
      const id = Number(request.params.id);
      const current = adById(app, id);
      if (!current) throw notFound(adMissing);
      const changes = await adChanges(app, request.body ?? {});
      const columns = adColumns.filter((column) => changes[column] !== undefined);
      if (columns.length > 0) {
        app.db
          .prepare(
            `UPDATE ads SET ${columns.map((column) => `${column} = @${column}`).join(", ")} WHERE id = @id`,
          )
          .run({ ...Object.fromEntries(columns.map((column) => [column, changes[column]])), id });
      }
      if (changes.image !== undefined && changes.image !== current.image) {
        app.pictures.removeIfUnused(app.db, current.image);
      }
      app.invalidateCatalog();
      const ad = adById(app, id);
      return { ok: true, ad: ad && adJson(ad) };
    },
  );

  app.delete<{ Params: IdParams }>("/ads/:id", { schema: { params: idParams } }, async (request) => {
    const id = Number(request.params.id);
    const current = adById(app, id);
    if (!current) throw notFound(adMissing);
    app.db.prepare("DELETE FROM ads WHERE id = ?").run(id);
    app.pictures.removeIfUnused(app.db, current.image);
    app.invalidateCatalog();
    return { ok: true };
  });

  app.post<{ Body: { ids?: number[] } }>(
    "/ads/reorder",
    {
      schema: {
        body: objectBody({ ids: { type: "array", items: integer, maxItems: 1000, uniqueItems: true } }, [
          "ids",
        ]),
      },
    },
    async (request) => {
      const ids = request.body?.ids ?? [];
      const all = app.db.prepare<[], { id: number }>("SELECT id FROM ads ORDER BY sort, id").all();
      const known = new Set(all.map((ad) => ad.id));
      if (ids.some((id) => !known.has(id))) throw badRequest("ترتيب الإعلانات مش صحيح، حدّث الصفحة وجرب تاني");
      // The listed ads take the first places in the given order; the others (switch records) follow.
      const listed = new Set(ids);
      const order = [...ids, ...all.map((ad) => ad.id).filter((id) => !listed.has(id))];
      const setSort = app.db.prepare("UPDATE ads SET sort = ? WHERE id = ?");
      app.db.transaction(() => {
        order.forEach((id, index) => {
          setSort.run(index + 1, id);
        });
      })();
      app.invalidateCatalog();
      return { ok: true };
    },
  );
}
