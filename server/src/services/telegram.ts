import type { TelegramChannel } from "../db/settings.js";
import type { OrderJson } from "../schemas/orders.js";
import { stripDirectionControls } from "../text/bidi.js";
import { formatMoney } from "./money.js";

const timeLimitMs = 5000;

export type TelegramOutcome = { ok: true } | { ok: false; reason: string };

/**
 * One sendMessage call. Never throws: a dead or slow Telegram must not fail what triggered it.
 * The reason given back names no URL, since the URL carries the bot token.
 */
export async function sendTelegram(
  apiBase: string,
  channel: TelegramChannel,
  text: string,
): Promise<TelegramOutcome> {
  try {
    const response = await fetch(`${apiBase}/bot${channel.token}/sendMessage`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ chat_id: channel.chatId, text }),
      signal: AbortSignal.timeout(timeLimitMs),
    });
    await response.body?.cancel();
    return response.ok ? { ok: true } : { ok: false, reason: `status ${response.status}` };
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error.name : "error" };
  }
}

const lineBreaks = /[\s\p{Cc}]+/gu;

/**
 * What a customer typed, set apart from the shop's own lines: on one line (a note cannot start
 * lines that read like order lines or a total) and inside «», with no direction controls.
 */
export function customerField(text: string): string {
  return `«${stripDirectionControls(text).replace(lineBreaks, " ").trim()}»`;
}

export function newOrderText(order: OrderJson): string {
  const place = [order.area, order.address].filter((part) => part !== "").join(" — ");
  const lines = [
    `🛒 طلب جديد ${order.code}`,
    `الاسم: ${customerField(order.name)}`,
    `الموبايل: ${customerField(order.phone)}`,
    `العنوان: ${customerField(place)}`,
    `الميعاد: ${customerField(order.slot)}`,
    ...(order.note !== "" ? [`ملاحظات العميل: ${customerField(order.note)}`] : []),
    "",
    ...order.items.map((item) => `${item.qty} × ${item.name} = ${formatMoney(item.price * item.qty)} ج.م`),
    "",
    ...(order.discount > 0 ? [`الخصم (${order.coupon}): ${formatMoney(order.discount)} ج.م`] : []),
    `التوصيل: ${formatMoney(order.delivery)} ج.م`,
    `الإجمالي: ${formatMoney(order.total)} ج.م`,
  ];
  return lines.join("\n");
}

export const testMessageText = "🔔 تجربة إشعار الطلبات من بازلي ماركت: القناة دي شغالة.";
