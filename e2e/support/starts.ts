import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { adminToken } from "./admin-api";
import { loginButton } from "./fixtures";
import { customerToken } from "./storefront";

// The three ways the app starts: who is signed in (by the stored token), and the screen they land on.
export interface Start {
  who: string;
  token(request: APIRequestContext): Promise<string | null>;
  lands(page: Page): Locator;
}

export const starts: readonly Start[] = [
  { who: "a guest", token: async () => null, lands: loginButton },
  {
    who: "a stored customer",
    token: customerToken,
    lands: (page) => page.getByRole("navigation", { name: "التنقل" }),
  },
  {
    who: "a stored admin",
    token: adminToken,
    lands: (page) => page.getByRole("heading", { name: "لوحة التحكم", exact: true }),
  },
];
