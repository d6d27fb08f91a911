// The small admin lists: offers, discount codes, customers and the shop's notification log.
import {
  asObject,
  readInt,
  readReal,
  readRequiredInt,
  readText,
  readTextForm,
  readTruncated,
} from "../json-read";

export class Offer {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly subtitle: string,
  ) {}

  /**
   * Handed to readList as a bare function reference, so it names the class outright; "this" would
   * not be Offer there.
   */
  static fromJson(json: unknown): Offer {
    const o = asObject(json, "offer");
    // The id has no fallback because deleteOffer puts it in the request path, while missing texts
    // become empty.
    return new Offer(readRequiredInt(o, "id"), readText(o, "title", ""), readText(o, "subtitle", ""));
  }
}

/**
 * The kinds addCoupon may send; a coupon read back keeps its kind as a plain string.
 */
export type CouponKind = "percent" | "fixed";

export class Coupon {
  constructor(
    readonly id: number,
    readonly code: string,
    // "percent", "fixed", or whatever else the back-end keeps; only "percent" is a percentage.
    readonly kind: string,
    readonly value: number,
    readonly uses: number,
  ) {}

  static fromJson(json: unknown): Coupon {
    const o = asObject(json, "coupon");
    return new Coupon(
      readRequiredInt(o, "id"),
      readText(o, "code", ""),
      readText(o, "kind", ""),
      readReal(o, "value", 0),
      readTruncated(o, "uses", 0),
    );
  }

  /**
   * An exact match: a coupon sent without a kind is read as "" and so counts as not a percentage.
   */
  get isPercent(): boolean {
    return this.kind === "percent";
  }
}

export class Customer {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string,
    readonly orders: number,
    readonly spent: number,
  ) {}

  static fromJson(json: unknown): Customer {
    const o = asObject(json, "customer");
    // Unlike an offer or coupon, a customer without an id still gets one, 0, so ids here may
    // repeat.
    return new Customer(
      readInt(o, "id", 0),
      readText(o, "name", ""),
      readTextForm(o, "phone", ""),
      readTruncated(o, "orders", 0),
      readReal(o, "spent", 0),
    );
  }
}

export class AdminNotification {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): AdminNotification {
    const o = asObject(json, "admin notification");
    // The creation time stays the text that was sent, "" when absent; nothing here parses it as a
    // date.
    return new AdminNotification(
      readInt(o, "id", 0),
      readText(o, "title", ""),
      readText(o, "body", ""),
      readText(o, "created_at", ""),
    );
  }
}
