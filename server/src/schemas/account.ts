import { type Static, Type } from "@sinclair/typebox";

/** The user as the app reads it: no password hash, no e-mail member when there is none. */
export const UserSchema = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  phone: Type.String(),
  role: Type.String(),
  email: Type.Optional(Type.String()),
});
export type UserJson = Static<typeof UserSchema>;

export const AddressSchema = Type.Object({
  id: Type.Integer(),
  label: Type.String(),
  area: Type.String(),
  street: Type.String(),
  building: Type.String(),
  floor: Type.String(),
  apartment: Type.String(),
  note: Type.String(),
  is_default: Type.Integer(),
  created_at: Type.String(),
});
export type AddressJson = Static<typeof AddressSchema>;

/** A customer's notification; order_id is 0 once its order was deleted. */
export const NotificationSchema = Type.Object({
  id: Type.Integer(),
  order_id: Type.Integer(),
  code: Type.String(),
  status: Type.String(),
  title: Type.String(),
  body: Type.String(),
  read: Type.Integer(),
  created_at: Type.String(),
});
export type NotificationJson = Static<typeof NotificationSchema>;
