// What belongs to one customer: the signed-in user, addresses, orders and notifications.
import {
  asObject,
  readInt,
  readList,
  readOptText,
  readReal,
  readRequiredInt,
  readText,
  readTruncated,
} from "./json-read";
import { orderStatusInfo } from "./order-status";

/**
 * The signed-in customer as an immutable record: a changed profile needs a new User.
 */
export class User {
  constructor(
    // Tells whose cart is kept on the phone.
    readonly id: number,
    readonly name: string,
    readonly phone: string,
    readonly email: string | null,
    readonly role: string,
  ) {}

  /**
   * The id is the only field read as required. A missing role falls back to "customer", so leaving
   * it out does not make an admin, and a missing email is null rather than empty text.
   */
  static fromJson(json: unknown): User {
    const o = asObject(json, "user");
    return new User(
      readRequiredInt(o, "id"),
      readText(o, "name", ""),
      readText(o, "phone", ""),
      readOptText(o, "email"),
      readText(o, "role", "customer"),
    );
  }

  /**
   * The match is exact, so "Admin" or any other spelling counts as not an admin.
   */
  get isAdmin(): boolean {
    return this.role === "admin";
  }
}

export class Address {
  constructor(
    readonly id: number,
    readonly label: string,
    readonly area: string,
    readonly street: string,
    readonly building: string,
    readonly floor: string,
    readonly apartment: string,
  ) {}

  static fromJson(json: unknown): Address {
    const o = asObject(json, "address");
    return new Address(
      readRequiredInt(o, "id"),
      readText(o, "label", "العنوان"),
      readText(o, "area", ""),
      readText(o, "street", ""),
      readText(o, "building", ""),
      readText(o, "floor", ""),
      readText(o, "apartment", ""),
    );
  }

  /**
   * Area and street take the first two places; building, floor and apartment join only when not
   * empty. Area "A", street "B", floor "3" and nothing else give "A — B — دور 3". The parts are
   * text, so a floor of "0" is still shown.
   */
  get line(): string {
    const parts = [this.area, this.street];
    if (this.building) parts.push(`عمارة ${this.building}`);
    if (this.floor) parts.push(`دور ${this.floor}`);
    if (this.apartment) parts.push(`شقة ${this.apartment}`);
    return parts.join(" — ");
  }
}

export class OrderItem {
  constructor(
    readonly name: string,
    readonly price: number,
    readonly qty: number,
    readonly emoji: string | null,
  ) {}

  /**
   * A line without a quantity counts as one piece, and one without a price as 0.
   */
  static fromJson(json: unknown): OrderItem {
    const o = asObject(json, "order item");
    return new OrderItem(
      readText(o, "name", ""),
      readReal(o, "price", 0),
      readTruncated(o, "qty", 1),
      readOptText(o, "emoji"),
    );
  }
}

/**
 * The constructor's input by name: with this many text fields side by side, positional arguments
 * could be swapped without a type error.
 */
export interface OrderFields {
  id: number;
  code: string;
  name: string;
  phone: string;
  area: string;
  address: string;
  note: string;
  status: string;
  delivery: number;
  total: number;
  createdAt: string;
  items: readonly OrderItem[];
}

/**
 * A field added to OrderFields must also be declared here, copied in the constructor and read in
 * fromJson. Whatever depends on the status is worked out on reading and not stored.
 */
export class Order implements OrderFields {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly phone: string;
  readonly area: string;
  readonly address: string;
  readonly note: string;
  readonly status: string;
  readonly delivery: number;
  readonly total: number;
  readonly createdAt: string;
  readonly items: readonly OrderItem[];

  /**
   * The items list is kept by reference, not copied, so the caller must not change it afterwards.
   */
  constructor(f: OrderFields) {
    this.id = f.id;
    this.code = f.code;
    this.name = f.name;
    this.phone = f.phone;
    this.area = f.area;
    this.address = f.address;
    this.note = f.note;
    this.status = f.status;
    this.delivery = f.delivery;
    this.total = f.total;
    this.createdAt = f.createdAt;
    this.items = f.items;
  }

  /**
   * An order that comes without a status is taken as "received". OrderItem.fromJson can be passed
   * bare because it does not use `this`.
   */
  static fromJson(json: unknown): Order {
    const o = asObject(json, "order");
    return new Order({
      id: readRequiredInt(o, "id"),
      code: readText(o, "code", ""),
      name: readText(o, "name", ""),
      phone: readText(o, "phone", ""),
      area: readText(o, "area", ""),
      address: readText(o, "address", ""),
      note: readText(o, "note", ""),
      status: readText(o, "status", "received"),
      delivery: readReal(o, "delivery", 0),
      total: readReal(o, "total", 0),
      createdAt: readText(o, "created_at", ""),
      items: readList(o, "items", OrderItem.fromJson),
    });
  }

  /**
   * This getter and the three below look up the same status entry, so the label, step, cancel
   * right and final state cannot disagree. A new status belongs in orderStatusInfo, not here.
   */
  get statusAr(): string {
    return orderStatusInfo(this.status).label;
  }

  get step(): number {
    return orderStatusInfo(this.status).step;
  }

  get canCancel(): boolean {
    return orderStatusInfo(this.status).canCancel;
  }

  get isFinal(): boolean {
    return orderStatusInfo(this.status).final;
  }
}

export class AppNotification {
  constructor(
    readonly id: number,
    readonly orderId: number,
    readonly code: string,
    readonly status: string,
    readonly title: string,
    readonly body: string,
    readonly read: boolean,
    readonly createdAt: string,
  ) {}

  /**
   * A notification without an order is still built, with orderId 0, so check for 0 before using it
   * to find an order.
   */
  static fromJson(json: unknown): AppNotification {
    const o = asObject(json, "notification");
    return new AppNotification(
      readRequiredInt(o, "id"),
      readInt(o, "order_id", 0),
      readText(o, "code", ""),
      readText(o, "status", ""),
      readText(o, "title", ""),
      readText(o, "body", ""),
      // Only the number 1 marks a notification read; a JSON true does not.
      o.read === 1,
      readText(o, "created_at", ""),
    );
  }

  /**
   * The fields are readonly, so marking as read makes a copy and leaves this one unread; the
   * holder must put the copy in its place. The result is a new object even when this one was
   * already read.
   */
  asRead(): AppNotification {
    return new AppNotification(
      this.id,
      this.orderId,
      this.code,
      this.status,
      this.title,
      this.body,
      true,
      this.createdAt,
    );
  }
}
