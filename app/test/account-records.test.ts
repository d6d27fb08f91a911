/*
 * Pins how the account records read JSON replies: which missing fields get a default, which wrong
 * types throw, and which values are derived from the rest. Each case builds its record through
 * fromJson and compares what the getters return, so no state passes between tests. The status
 * chips are checked against the same status names that the order cases use.
 */
import { describe, expect, it } from "vitest";
import { Address, AppNotification, Order, OrderItem, User } from "../src/core/account-records";
import { ADMIN_STATUS_FILTERS, orderStatusInfo } from "../src/core/order-status";

describe("User", () => {
  // The role check is case-sensitive: "Admin" is kept as sent but gives no admin rights, and a
  // missing role reads as customer.
  it.each([
    [{ id: 1 }, "customer", false],
    [{ id: 1, role: "admin" }, "admin", true],
    [{ id: 1, role: "Admin" }, "Admin", false],
  ])("%j is admin: %s", (json, role, isAdmin) => {
    const user = User.fromJson(json);
    expect([user.role, user.isAdmin]).toEqual([role, isAdmin]);
  });

  // An id is neither converted nor rounded, so the string "5" fails just as 5.5 does.
  it.each([{}, { id: "5" }, { id: 5.5 }, { id: null }])("fails without an integer id: %j", (json) => {
    expect(() => User.fromJson(json)).toThrow();
  });
});

describe("Address.line", () => {
  // The extra members are spread last, so a case can replace the street as well as add parts.
  const address = (extra: Record<string, unknown>) =>
    Address.fromJson({ id: 1, area: "المطرية", street: "شارع التحرير", ...extra });

  // An empty street still leaves its separator behind, while a missing building, floor or
  // apartment drops its separator too.
  it.each([
    [{}, "المطرية — شارع التحرير"],
    [{ street: "" }, "المطرية — "],
    [{ building: "12", apartment: "4" }, "المطرية — شارع التحرير — عمارة 12 — شقة 4"],
    [{ building: "3", floor: "2", apartment: "5" }, "المطرية — شارع التحرير — عمارة 3 — دور 2 — شقة 5"],
  ])("%j -> %s", (extra, line) => {
    expect(address(extra).line).toBe(line);
  });

  it("labels an address without a label", () => {
    expect(address({}).label).toBe("العنوان");
  });
});

describe("Order", () => {
  it("reads an order without status as received: cancellable, step 0", () => {
    const order = Order.fromJson({ id: 4 });
    expect([order.status, order.statusAr, order.step, order.canCancel, order.isFinal]).toEqual([
      "received",
      "تم استلام الطلب",
      0,
      true,
      false,
    ]);
    expect([order.total, order.delivery, order.items, order.createdAt]).toEqual([0, 0, [], ""]);
  });

  // The step runs from 0 to 5 along the delivery path and is -1 off it. Cancelling stops being
  // possible at step 2. The spelling "cancelled" isn't a known status, so its raw text is the
  // label and the order doesn't count as final.
  it.each([
    ["received", "تم استلام الطلب", 0, true, false],
    ["confirmed", "تم تأكيد الطلب", 1, true, false],
    ["preparing", "جارٍ تجهيز الطلب", 2, false, false],
    ["out_for_delivery", "الطلب خرج للتوصيل", 3, false, false],
    ["on_the_way", "المندوب في الطريق", 4, false, false],
    ["delivered", "تم تسليم الطلب", 5, false, true],
    ["canceled", "تم إلغاء الطلب", -1, false, true],
    ["cancelled", "cancelled", -1, false, false],
  ])("status %s", (status, label, step, canCancel, isFinal) => {
    const order = Order.fromJson({ id: 1, status });
    expect([order.statusAr, order.step, order.canCancel, order.isFinal]).toEqual([
      label,
      step,
      canCancel,
      isFinal,
    ]);
  });

  // A fractional quantity is cut, not rounded: 2.6 reads as 2.
  it("reads its lines; a line without qty counts 1", () => {
    const order = Order.fromJson({ id: 1, items: [{ name: "بيبسي", price: 15 }, { qty: 2.6 }] });
    expect(order.items.map((item) => [item.name, item.price, item.qty, item.emoji])).toEqual([
      ["بيبسي", 15, 1, null],
      ["", 0, 2, null],
    ]);
    expect(OrderItem.fromJson({}).qty).toBe(1);
  });

  // A wrong type throws instead of falling back to the default that a missing member gets.
  it.each([
    { id: 1, items: [1] },
    { id: 1, items: {} },
    { id: 1, total: "30" },
  ])("fails on %j", (json) => {
    expect(() => Order.fromJson(json)).toThrow();
  });
});

describe("order status chips", () => {
  it("gives the admin card chips and the filter row", () => {
    expect(orderStatusInfo("canceled").adminCardChip).toBe("إلغاء");
    expect(orderStatusInfo("out_for_delivery").adminFilterChip).toBeNull();
    // The filter row has no chip for confirmed or out_for_delivery; toEqual on the mapped list
    // also fixes the order.
    expect(ADMIN_STATUS_FILTERS.map((f) => [f.value, f.label])).toEqual([
      ["all", "الكل"],
      ["received", "جديد"],
      ["preparing", "تجهيز"],
      ["on_the_way", "في الطريق"],
      ["delivered", "تم التسليم"],
      ["canceled", "ملغي"],
    ]);
  });
});

// Only the number 1 means read; true and the string "1" both count as unread.
describe("AppNotification", () => {
  it.each([
    [1, true],
    [true, false],
    [0, false],
    ["1", false],
    [undefined, false],
  ])("read %j reads as %s", (read, isRead) => {
    expect(AppNotification.fromJson({ id: 1, read }).read).toBe(isRead);
  });

  it("defaults its order id to 0 and requires an integer one when present", () => {
    expect(AppNotification.fromJson({ id: 1 }).orderId).toBe(0);
    expect(() => AppNotification.fromJson({ id: 1, order_id: 2.5 })).toThrow();
  });
});
