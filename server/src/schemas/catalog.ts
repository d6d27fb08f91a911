import { type Static, Type } from "@sinclair/typebox";

/**
 * Catalog records as the app reads them. A column that is null in the database is left out of
 * the JSON, hence the optional members; a member missing here would silently vanish from replies.
 */
export const ProductSchema = Type.Object({
  id: Type.Integer(),
  cat_id: Type.Optional(Type.Integer()),
  name: Type.String(),
  description: Type.String(),
  price: Type.Number(),
  old_price: Type.Optional(Type.Number()),
  image: Type.Optional(Type.String()),
  emoji: Type.Optional(Type.String()),
  unit: Type.String(),
  stock: Type.Integer(),
  sold: Type.Integer(),
  active: Type.Integer(),
  created_at: Type.String(),
  cat_name: Type.Optional(Type.String()),
});
export type ProductJson = Static<typeof ProductSchema>;

export const CategorySchema = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  emoji: Type.Optional(Type.String()),
  image: Type.Optional(Type.String()),
  sort: Type.Integer(),
});
export type CategoryJson = Static<typeof CategorySchema>;

export const AdSchema = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  subtitle: Type.String(),
  button_text: Type.String(),
  image: Type.Optional(Type.String()),
  theme: Type.Integer(),
  link_type: Type.String(),
  link_id: Type.Optional(Type.Integer()),
  active: Type.Integer(),
  sort: Type.Integer(),
});
export type AdJson = Static<typeof AdSchema>;

/** The storefront's settings, already in the types the app computes with. */
export const ShopSettingsSchema = Type.Object({
  shop_name: Type.String(),
  shop_phone: Type.String(),
  delivery_fee: Type.Number(),
  min_order: Type.Number(),
  currency: Type.String(),
  areas: Type.Array(Type.String()),
  open_hours: Type.String(),
  banner_text: Type.String(),
  new_days: Type.Integer(),
  is_open: Type.Integer(),
});

export const CatalogReplySchema = Type.Object({
  ok: Type.Boolean(),
  settings: ShopSettingsSchema,
  categories: Type.Array(CategorySchema),
  products: Type.Array(ProductSchema),
  ads: Type.Array(AdSchema),
});
export type CatalogReply = Static<typeof CatalogReplySchema>;
