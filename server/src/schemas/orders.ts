/*
 * Defines the shape of an order in both directions: the record read back with its items, and the
 * body a checkout sends in. The incoming lines carry just a product id and a quantity, while the
 * outgoing items carry name and price as well. The TypeScript types are derived from the schemas,
 * so a schema edit changes both.
 */
import { type Static, Type } from "@sinclair/typebox";
import { BodySchema, Text } from "./fields.js";

/**
 * product_id and emoji may be missing from an item, so readers must handle their absence.
 */
export const OrderItemSchema = Type.Object({
  product_id: Type.Optional(Type.Integer()),
  name: Type.String(),
  price: Type.Number(),
  qty: Type.Integer(),
  emoji: Type.Optional(Type.String()),
});
export type OrderItemJson = Static<typeof OrderItemSchema>;

/** An order as the customer and the shop read it: every column but the owner's id. */
export const OrderSchema = Type.Object({
  id: Type.Integer(),
  code: Type.String(),
  name: Type.String(),
  phone: Type.String(),
  area: Type.String(),
  address: Type.String(),
  note: Type.String(),
  slot: Type.String(),
  coupon: Type.String(),
  subtotal: Type.Number(),
  discount: Type.Number(),
  delivery: Type.Number(),
  total: Type.Number(),
  status: Type.String(),
  created_at: Type.String(),
  items: Type.Array(OrderItemSchema),
});
export type OrderJson = Static<typeof OrderSchema>;

/** The checkout's body. Prices, fee and discount are never read from it. */
export const PlaceOrderBodySchema = BodySchema({
  items: Type.Array(
    BodySchema({
      id: Type.Integer({ minimum: 1 }),
      qty: Type.Integer({ minimum: 1, maximum: 9999 }),
    }),
    { maxItems: 200 },
  ),
  name: Type.Optional(Text(100)),
  phone: Type.Optional(Text(40)),
  area: Type.Optional(Text(100)),
  address: Type.Optional(Text(300)),
  note: Type.Optional(Text(500)),
  slot: Type.Optional(Text(60)),
  coupon: Type.Optional(Text(64)),
  client_ref: Type.Optional(Text(100)),
});
export type PlaceOrderBody = Static<typeof PlaceOrderBodySchema>;
/**
 * Indexing by number takes the element type of items, here an id with a qty.
 */
export type OrderLineInput = PlaceOrderBody["items"][number];
