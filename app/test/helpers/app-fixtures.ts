/*
 * Shared data and set-up for tests that run the app's state against a fake back-end. A test
 * registers the customer's replies, builds a state on a store and the back-end's address, and can
 * count how often the state notifies its listeners.
 */
import { Api } from "../../src/core/api";
import { AppState } from "../../src/core/app-state";
import type { MemoryKeyValueStore } from "../../src/core/key-value-store";
import type { FakeBackEnd } from "./fake-back-end";

export const CUSTOMER = { id: 7, name: "منى", phone: "01001234567", role: "customer" };

export const CATALOG = {
  settings: { delivery_fee: 15, areas: ["المطرية", "عين شمس"] },
  categories: [{ id: 2, name: "مشروبات" }],
  products: [
    { id: 1, cat_id: 2, name: "بيبسي 1 لتر", price: 25 },
    { id: 2, cat_id: 2, name: "ريد بول 250 مل", price: 40.5 },
  ],
};

// The replies a signed-in customer's start needs.
export function withSignedInCustomer(backEnd: FakeBackEnd): FakeBackEnd {
  // Each on call returns the back-end, so a test can chain further routes or replace one of these.
  // The unread total of 3 includes notification 4, which has no read field.
  return backEnd
    .on("GET /api/auth/me", { json: { user: CUSTOMER } })
    .on("GET /api/catalog", { json: CATALOG })
    .on("GET /api/addresses", { json: { addresses: [{ id: 3, area: "المطرية", street: "شارع الحرية" }] } })
    .on("GET /api/favorites", { json: { favorites: [{ id: 2, price: 40.5, name: "ريد بول 250 مل" }] } })
    .on("GET /api/notifications", {
      json: {
        notifications: [
          { id: 1, title: "تم تأكيد طلبك", read: 0 },
          { id: 2, title: "طلبك خرج", read: 0 },
          { id: 3, title: "أهلا", read: 1 },
          { id: 4, title: "تم التسليم" },
        ],
        unread: 3,
      },
    });
}

// A fresh state on `store`, talking to `baseUrl`, with no token held from an earlier test.
export function newState(store: MemoryKeyValueStore, baseUrl: string): AppState {
  // Address and token live on Api itself, not on the state, so they are set again for each new
  // state.
  Api.baseUrl = baseUrl;
  Api.token = null;
  return new AppState(async () => store);
}

export function countNotifications(state: AppState): { count: number } {
  // An object is returned because a plain number would be copied and stay at 0.
  const counter = { count: 0 };
  state.addListener(() => counter.count++);
  return counter;
}
