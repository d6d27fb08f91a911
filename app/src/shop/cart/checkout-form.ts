// The checkout's rules without the screen: what is refused, what is sent, what is shown as total.
import type { JsonObject } from "../../core/api";
import type { CartLine } from "../../core/cart";
import type { CartChange } from "../../core/cart-refresh";

export const DELIVERY_SLOTS = ["في أقرب وقت", "بعد ساعة", "بالليل"] as const;

export interface CheckoutFields {
  name: string;
  mobile: string;
  street: string;
  building: string;
  note: string;
}

// The first rule the fields break, in the order the customer reads the form; null when none.
export function checkoutRefusal(fields: CheckoutFields): string | null {
  if (fields.name.trim().length < 3) return "اكتب اسم المستلم";
  if (fields.mobile.trim().length < 8) return "اكتب رقم موبايل صحيح";
  if (fields.street.trim() === "") return "اكتب اسم الشارع";
  return null;
}

export interface OrderChoices {
  lines: Iterable<CartLine>;
  area: string;
  slot: string;
  // The code the back-end accepted; "" when none.
  couponCode: string;
}

export function orderBody(fields: CheckoutFields, choices: OrderChoices): JsonObject {
  const street = fields.street.trim();
  const building = fields.building.trim();
  return {
    items: [...choices.lines].map((line) => ({ id: line.product.id, qty: line.qty })),
    name: fields.name.trim(),
    // Sent as typed: the recipient's number is for the courier, not an account key.
    phone: fields.mobile.trim(),
    area: choices.area,
    address: building === "" ? street : `${street} — عمارة ${building}`,
    note: fields.note.trim(),
    slot: choices.slot,
    coupon: choices.couponCode,
  };
}

export interface CheckoutMoney {
  // The part of the code's discount that applies: never more than the subtotal, as the back-end rules.
  discount: number;
  total: number;
}

export function checkoutMoney(subtotal: number, discount: number, fee: number): CheckoutMoney {
  const applied = Math.min(Math.max(discount, 0), subtotal);
  return { discount: applied, total: Math.max(subtotal - applied + fee, 0) };
}

export const CART_CHANGES_HEADING = "في حاجات اتغيرت في طلبك، راجعها واضغط «تأكيد الطلب» تاني";

// One line of the notice; `amount` writes a sum with its currency.
export function cartChangeText(change: CartChange, amount: (value: number) => string): string {
  switch (change.kind) {
    case "price":
      return `سعر ${change.name} بقى ${amount(change.now)} بدل ${amount(change.was)}`;
    case "renamed":
      return `«${change.was}» اسمه دلوقتي «${change.now}»`;
    case "fewer":
      return `المتاح من ${change.name} ${change.now} بس، فخليناه ${change.now} بدل ${change.was}`;
    case "sold-out":
      return `${change.name} خلص، شيله من السلة عشان تكمل`;
    case "gone":
      return `${change.name} مبقاش موجود في المحل، شيله من السلة عشان تكمل`;
  }
}
