import type { FastifyInstance } from "fastify";
import { roundMoney } from "../../services/money.js";

interface CustomerRow {
  id: number;
  name: string;
  phone: string;
  email: string | null;
  created_at: string;
  orders: number;
  spent: number;
}

const notificationLimit = 200;

export async function adminCustomerRoutes(app: FastifyInstance): Promise<void> {
  // "orders" counts every order placed; "spent" leaves canceled ones out, like the sales figure.
  app.get("/customers", async () => {
    const rows = app.db
      .prepare<[], CustomerRow>(
        `SELECT u.id, u.name, u.phone, u.email, u.created_at, COUNT(o.id) AS orders,
           COALESCE(SUM(CASE WHEN o.status != 'canceled' THEN o.total END), 0) AS spent
         FROM users u LEFT JOIN orders o ON o.user_id = u.id
         WHERE u.role = 'customer' GROUP BY u.id ORDER BY u.id DESC`,
      )
      .all();
    return {
      ok: true,
      customers: rows.map(({ email, ...customer }) => ({
        ...customer,
        ...(email === null ? {} : { email }),
        spent: roundMoney(customer.spent),
      })),
    };
  });

  app.get("/notifications", async () => ({
    ok: true,
    notifications: app.db
      .prepare(
        `SELECT id, COALESCE(order_id, 0) AS order_id, title, body, read, created_at
         FROM admin_notifications ORDER BY id DESC LIMIT ?`,
      )
      .all(notificationLimit),
  }));

  app.post("/notifications/read", async () => {
    app.db.prepare("UPDATE admin_notifications SET read = 1 WHERE read = 0").run();
    return { ok: true };
  });
}
