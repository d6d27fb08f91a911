// The admin's requests that change what the storefront shows: products and drafts, categories,
// ads and the shop settings. After a change the caller reloads the catalog (AppState.loadCatalog).
import { Api, type JsonObject } from "../api";
import { Ad, Product } from "../catalog-records";
import { readList } from "../json-read";
import { readSettingsForm, type SettingsForm, settingsFormBody } from "./settings-form";

// What the product editor and the draft editor send; "wm" says the photo is already stamped.
export type ProductBody = {
  name: string;
  description: string;
  price: number;
  old_price?: number | null;
  stock: number;
  cat_id: number;
  emoji: string;
  unit?: string;
  image: string | null;
  wm?: 1;
  active: boolean;
};

// "image" only for a newly picked picture; "clear_image" only when the picture was removed.
export type CategoryBody = {
  name: string;
  emoji: string;
  image?: string;
  clear_image?: true;
};

export type AdBody = {
  title: string;
  subtitle?: string;
  button_text?: string;
  theme?: number;
  link_type?: string;
  link_id?: number | null;
  image?: string | null;
  active?: boolean;
};

const catQuery = (catId: number | null) => (catId === null ? "" : `?cat=${catId}`);

// Every product, hidden ones included. When the admin list cannot be had, the public list
// (without the hidden products, as the back-end decides) stands in for it.
export async function adminProducts(catId: number | null = null): Promise<Product[]> {
  let reply: JsonObject;
  try {
    reply = await Api.get(`/api/admin/products${catQuery(catId)}`);
  } catch {
    reply = await Api.get(`/api/products${catQuery(catId)}`);
  }
  return readList(reply, "products", Product.fromJson);
}

// Hidden products and drafts are the same thing: products whose "active" is false. Only the
// admin list holds them, so its failure is a failure: the public list would read as "none".
export async function hiddenProducts(): Promise<Product[]> {
  const reply = await Api.get("/api/admin/products");
  return readList(reply, "products", Product.fromJson).filter((product) => !product.active);
}

// `id` null adds a product; otherwise the product with that id is changed.
export async function saveProduct(id: number | null, body: ProductBody): Promise<void> {
  if (id === null) await Api.post("/api/admin/products", body);
  else await Api.patch(`/api/admin/products/${id}`, body);
}

export async function setProductActive(id: number, active: boolean): Promise<void> {
  await Api.patch(`/api/admin/products/${id}`, { active });
}

// A draft gets its real price and becomes visible.
// `catId` moves the draft too: one whose category was deleted is published into another.
export async function publishDraft(id: number, price: number, catId?: number): Promise<void> {
  await Api.patch(
    `/api/admin/products/${id}`,
    catId === undefined ? { price, active: true } : { price, active: true, cat_id: catId },
  );
}

// `hard` removes the product and its picture for good.
export async function deleteProduct(id: number, hard = false): Promise<void> {
  await Api.delete(`/api/admin/products/${id}${hard ? "?hard=1" : ""}`);
}

export async function saveCategory(id: number | null, body: CategoryBody): Promise<void> {
  if (id === null) await Api.post("/api/admin/categories", body);
  else await Api.patch(`/api/admin/categories/${id}`, body);
}

export async function deleteCategory(id: number): Promise<void> {
  await Api.delete(`/api/admin/categories/${id}`);
}

// Every ad and flag record, hidden ones included, in the shop's order.
export async function adminAds(): Promise<Ad[]> {
  return readList(await Api.get("/api/admin/ads"), "ads", Ad.fromJson);
}

export async function saveAd(id: number | null, body: AdBody): Promise<void> {
  if (id === null) await Api.post("/api/admin/ads", body);
  else await Api.patch(`/api/admin/ads/${id}`, body);
}

export async function setAdActive(id: number, active: boolean): Promise<void> {
  await Api.patch(`/api/admin/ads/${id}`, { active });
}

export async function deleteAd(id: number): Promise<void> {
  await Api.delete(`/api/admin/ads/${id}`);
}

export async function reorderAds(ids: readonly number[]): Promise<void> {
  await Api.post("/api/admin/ads/reorder", { ids: [...ids] });
}

export async function shopSettingsForm(): Promise<SettingsForm> {
  return readSettingsForm((await Api.get("/api/admin/settings")).settings);
}

export async function saveShopSettings(form: SettingsForm): Promise<void> {
  await Api.put("/api/admin/settings", settingsFormBody(form));
}
