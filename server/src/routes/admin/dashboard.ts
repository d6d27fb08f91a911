import type { FastifyInstance } from "fastify";
import { latestOrders } from "../../db/orders.js";
import { roundMoney } from "../../services/money.js";
import { sendTestAlerts } from "../../services/order-alerts.js";

interface Figures {
  sales: number;
  orders: number;
  fresh: number;
}

export async function dashboardRoutes(app: FastifyInstance): Promise<void> {
  app.get("/stats", async () => {
    const db = app.db;
    const figures = db
      .prepare<[], Figures>(
        `SELECT COALESCE(SUM(CASE WHEN status != 'canceled' THEN total END), 0) AS sales,
           COUNT(*) AS orders,
           COUNT(CASE WHEN status = 'received' THEN 1 END) AS fresh
         FROM orders`,
      )
      .get() as Figures;
    const { customers } = db
      .prepare<[], { customers: number }>("SELECT COUNT(*) AS customers FROM users WHERE role = 'customer'")
      .get() as { customers: number };
    const top = db
      .prepare<[], { id: number; name: string; emoji: string | null; sold: number }>(
        "SELECT id, name, emoji, sold FROM products WHERE sold > 0 ORDER BY sold DESC, id LIMIT 5",
      )
      .all()
      .map(({ emoji, ...product }) => (emoji === null ? product : { ...product, emoji }));
    return {
      ok: true,
      stats: {
        ...figures,
        sales: roundMoney(figures.sales),
        customers,
        recent: latestOrders(db, null, 5),
        top,
      },
    };
  });

  app.post("/push/test", async (request) => ({ ok: true, sent: await sendTestAlerts(app, request.log) }));
}
