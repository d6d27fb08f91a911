import type { FastifyInstance } from "fastify";
import { requireUser, signedIn } from "../auth/guards.js";
import type { Db } from "../db/connection.js";
import { HttpError } from "../http/errors.js";
import { boolean, type IdParams, idParams, objectBody, text } from "../http/schemas.js";

interface AddressBody {
  label?: string;
  area?: string;
  street?: string;
  building?: string;
  floor?: string;
  apartment?: string;
  note?: string;
  is_default?: boolean;
}

interface AddressRow {
  id: number;
  label: string;
  area: string;
  street: string;
  building: string;
  floor: string;
  apartment: string;
  note: string;
  is_default: number;
  created_at: string;
}

const addressSchema = objectBody({
  label: text(60),
  area: text(100),
  street: text(200),
  building: text(40),
  floor: text(40),
  apartment: text(40),
  note: text(300),
  is_default: boolean,
});

const addressColumns = "id, label, area, street, building, floor, apartment, note, is_default, created_at";

/** The default address first, so the checkout fills in the one the customer chose. */
const addressesOf = (db: Db, userId: number): AddressRow[] =>
  db
    .prepare<[number], AddressRow>(
      `SELECT ${addressColumns} FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id`,
    )
    .all(userId);

export async function addressRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;

  app.get("/addresses", { onRequest: requireUser }, async (request) => ({
    ok: true,
    addresses: addressesOf(db, signedIn(request).id),
  }));

  app.post<{ Body: AddressBody }>(
    "/addresses",
    { onRequest: requireUser, schema: { body: addressSchema } },
    async (request, reply) => {
      const userId = signedIn(request).id;
      const field = (value: string | undefined) => (value ?? "").trim();
      const body = request.body;
      const street = field(body.street);
      if (street === "") throw new HttpError(400, "اكتب اسم الشارع");
      const address = db.transaction((): AddressRow => {
        const hasAny = db.prepare("SELECT 1 FROM addresses WHERE user_id = ?").get(userId) !== undefined;
        // The first address is the default whatever was asked; a later one only when asked.
        const isDefault = !hasAny || body.is_default === true;
        if (isDefault) db.prepare("UPDATE addresses SET is_default = 0 WHERE user_id = ?").run(userId);
        const inserted = db
          .prepare(
            `INSERT INTO addresses (user_id, label, area, street, building, floor, apartment, note, is_default, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            userId,
            field(body.label),
            field(body.area),
            street,
            field(body.building),
            field(body.floor),
            field(body.apartment),
            field(body.note),
            isDefault ? 1 : 0,
            app.config.now().toISOString(),
          );
        return db
          .prepare<[number], AddressRow>(`SELECT ${addressColumns} FROM addresses WHERE id = ?`)
          .get(Number(inserted.lastInsertRowid)) as AddressRow;
      })();
      return reply.code(201).send({ ok: true, address });
    },
  );

  app.delete<{ Params: IdParams }>(
    "/addresses/:id",
    { onRequest: requireUser, schema: { params: idParams } },
    async (request) => {
      const userId = signedIn(request).id;
      db.transaction(() => {
        const gone = db
          .prepare<[number, number], { is_default: number }>(
            "DELETE FROM addresses WHERE id = ? AND user_id = ? RETURNING is_default",
          )
          .get(Number(request.params.id), userId);
        if (!gone) throw new HttpError(404, "العنوان ده مش موجود");
        if (gone.is_default === 1) {
          db.prepare(
            `UPDATE addresses SET is_default = 1
             WHERE id = (SELECT id FROM addresses WHERE user_id = ? ORDER BY id LIMIT 1)`,
          ).run(userId);
        }
      })();
      return { ok: true };
    },
  );
}
