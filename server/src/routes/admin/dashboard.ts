/*
 * Collects the dashboard's statistics in one reply and sends test alerts on request. The figures
 * come from several separate database reads and are computed anew for each request.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "@sinclair/typebox";
import { latestOrders } from "../../db/orders.js";
import { topSellers } from "../../db/products.js";
import { customerCount, salesFigures } from "../../db/reports.js";
import { OkSchema } from "../../schemas/fields.js";
import { StatsSchema } from "../../schemas/sales.js";
import { roundMoney } from "../../services/money.js";
import { sendTestAlerts } from "../../services/order-alerts.js";

const StatsReplySchema = OkSchema({ stats: StatsSchema });
const TestAlertReplySchema = OkSchema({ sent: Type.Integer() });

/** The dashboard's figures and the button that tries the shop's order alerts. */
export const dashboardRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get("/stats", { schema: { response: { "2xx": StatsReplySchema } } }, async () => {
    const figures = salesFigures(app.db);
    // The rounded sales must follow the spread to replace the raw figure. The null passed to
    // latestOrders means no status filter, and a top product without an emoji leaves that member
    // out.
    return {
      ok: true,
      stats: {
        ...figures,
        sales: roundMoney(figures.sales),
        customers: customerCount(app.db),
        recent: latestOrders(app.db, null, 5),
        top: topSellers(app.db, 5).map(({ emoji, ...product }) =>
          emoji === null ? product : { ...product, emoji },
        ),
      },
    };
  });

  // The reply waits for sendTestAlerts, since its result is the number reported as sent.
  app.post("/push/test", { schema: { response: { "2xx": TestAlertReplySchema } } }, async (request) => ({
    ok: true,
    sent: await sendTestAlerts(app, request.log),
  }));
};
