import type { Db } from "../db/connection.js";
import { readSetting, splitLines } from "../db/settings.js";
import { HttpError } from "../http/errors.js";
import type { PlaceOrderBody } from "../schemas/orders.js";
import { customerText } from "../text/bidi.js";
import { orderText } from "../text/refusals.js";
import { isEgyptianMobile } from "./phone.js";

/** The delivery slots the checkout offers, the first being the one taken when none is named. */
export const deliverySlots = ["في أقرب وقت", "بعد ساعة", "بالليل"] as const;

export interface OrderDetails {
  name: string;
  phone: string;
  area: string;
  address: string;
  note: string;
  slot: string;
}

/**
 * The recipient and delivery texts of a checkout, cleaned (direction controls stripped, ends
 * trimmed) and checked against the shop's rules: a name, an Egyptian mobile number, a street, an
 * area of the shop's list (any area while the shop lists none) and one of the checkout's slots.
 * A failure throws HttpError 400 with the text the checkout shows.
 */
export function orderDetails(db: Db, body: PlaceOrderBody): OrderDetails {
  const details = {
    name: customerText(body.name),
    phone: customerText(body.phone),
    area: customerText(body.area),
    address: customerText(body.address),
    note: customerText(body.note),
    slot: customerText(body.slot) || deliverySlots[0],
  };
  if (details.name.length < 3) throw new HttpError(400, orderText.name);
  if (!isEgyptianMobile(details.phone)) throw new HttpError(400, orderText.phone);
  if (details.address === "") throw new HttpError(400, orderText.street);
  const areas = splitLines(readSetting(db, "areas"));
  if (areas.length > 0 && !areas.includes(details.area)) throw new HttpError(400, orderText.area);
  if (!(deliverySlots as readonly string[]).includes(details.slot)) throw new HttpError(400, orderText.slot);
  return details;
}
