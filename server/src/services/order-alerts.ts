import type { FastifyBaseLogger, FastifyInstance } from "fastify";
import { telegramChannel } from "../db/settings.js";
import { HttpError } from "../http/errors.js";
import type { OrderJson } from "../schemas/orders.js";
import { salesText } from "../text/refusals.js";
import { newOrderText, sendTelegram, testMessageText } from "./telegram.js";

/** Tells the shop's Telegram chat about a committed order; a failure is only logged. */
export async function alertNewOrder(
  app: FastifyInstance,
  order: OrderJson,
  log: FastifyBaseLogger,
): Promise<void> {
  const channel = telegramChannel(app.db, app.secrets);
  if (!channel) return;
  const outcome = await sendTelegram(app.config.telegramApiBase, channel, newOrderText(order));
  if (!outcome.ok) log.warn({ order: order.code, reason: outcome.reason }, "telegram order alert failed");
}

/** Long enough for a healthy Bot API to answer, short enough for a service manager's stop timeout. */
const defaultAlertsGraceMs = 3000;

/** At shutdown, waits a bounded time for order alerts still being sent, and logs those given up. */
export function installAlertDrain(app: FastifyInstance): void {
  app.addHook("onClose", async () => {
    const unsent = await app.alerts.drain(app.config.alertsGraceMs ?? defaultAlertsGraceMs);
    if (unsent > 0) app.log.warn({ unsent }, "telegram alerts still being sent at shutdown were given up");
  });
}

/** Sends one test message through every configured channel; returns how many took it. */
export async function sendTestAlerts(app: FastifyInstance, log: FastifyBaseLogger): Promise<number> {
  const channel = telegramChannel(app.db, app.secrets);
  if (!channel) return 0;
  const outcome = await sendTelegram(app.config.telegramApiBase, channel, testMessageText);
  if (outcome.ok) return 1;
  log.warn({ reason: outcome.reason }, "telegram test message failed");
  throw new HttpError(502, salesText.telegramFailed);
}
