import type { FastifyInstance } from "fastify";
import { HttpError } from "../../http/errors.js";
import { type IdParams, idParams, objectBody, text } from "../../http/schemas.js";

interface OfferBody {
  title: string;
  subtitle?: string;
}

export async function adminOfferRoutes(app: FastifyInstance): Promise<void> {
  app.get("/offers", async () => ({
    ok: true,
    offers: app.db.prepare("SELECT id, title, subtitle, created_at FROM offers ORDER BY id DESC").all(),
  }));

  app.post<{ Body: OfferBody }>(
    "/offers",
    { schema: { body: objectBody({ title: text(120), subtitle: text(300) }, ["title"]) } },
    async (request, reply) => {
      const title = request.body.title.trim();
      if (title === "") throw new HttpError(400, "اكتب عنوان العرض");
      const inserted = app.db
        .prepare("INSERT INTO offers (title, subtitle, created_at) VALUES (?, ?, ?)")
        .run(title, (request.body.subtitle ?? "").trim(), app.config.now().toISOString());
      return reply.code(201).send({ ok: true, id: Number(inserted.lastInsertRowid) });
    },
  );

  app.delete<{ Params: IdParams }>("/offers/:id", { schema: { params: idParams } }, async (request) => {
    const gone = app.db.prepare("DELETE FROM offers WHERE id = ?").run(Number(request.params.id));
    if (gone.changes === 0) throw new HttpError(404, "العرض ده مش موجود");
    return { ok: true };
  });
}
