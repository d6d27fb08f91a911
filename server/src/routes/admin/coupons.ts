import type { FastifyInstance } from "fastify";
import { HttpError } from "../../http/errors.js";
import { type IdParams, idParams, number, objectBody, text } from "../../http/schemas.js";
import type { CouponRow } from "../../services/coupons.js";

interface CouponBody {
  code: string;
  kind: CouponRow["kind"];
  value: number;
}

const couponMessages = {
  code: "اكتب الكود",
  value: "قيمة الخصم لازم تكون أكبر من صفر",
  percent: "نسبة الخصم لازم تكون من 1 لـ 100",
  taken: "الكود ده موجود قبل كده",
  notFound: "الكود ده مش موجود",
};

export async function adminCouponRoutes(app: FastifyInstance): Promise<void> {
  app.get("/coupons", async () => ({
    ok: true,
    coupons: app.db
      .prepare("SELECT id, code, kind, value, active, uses, created_at FROM coupons ORDER BY id DESC")
      .all(),
  }));

  app.post<{ Body: CouponBody }>(
    "/coupons",
    {
      schema: {
        body: objectBody(
          { code: text(32), kind: { type: "string", enum: ["percent", "fixed"] }, value: number },
          ["code", "kind", "value"],
        ),
      },
    },
    async (request, reply) => {
      const { kind, value } = request.body;
      const code = request.body.code.trim();
      if (code === "") throw new HttpError(400, couponMessages.code);
      if (!(value > 0)) throw new HttpError(400, couponMessages.value);
      if (kind === "percent" && value > 100) throw new HttpError(400, couponMessages.percent);
      const taken = app.db.prepare("SELECT 1 FROM coupons WHERE code = ? COLLATE NOCASE").get(code);
      if (taken) throw new HttpError(409, couponMessages.taken);
      const inserted = app.db
        .prepare(
          "INSERT INTO coupons (code, kind, value, active, uses, created_at) VALUES (?, ?, ?, 1, 0, ?)",
        )
        .run(code, kind, value, app.config.now().toISOString());
      return reply.code(201).send({ ok: true, id: Number(inserted.lastInsertRowid) });
    },
  );

  app.delete<{ Params: IdParams }>("/coupons/:id", { schema: { params: idParams } }, async (request) => {
    const gone = app.db.prepare("DELETE FROM coupons WHERE id = ?").run(Number(request.params.id));
    if (gone.changes === 0) throw new HttpError(404, couponMessages.notFound);
    return { ok: true };
  });
}
