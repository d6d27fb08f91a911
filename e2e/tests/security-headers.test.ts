// The built app under the server's content security policy: nothing it loads on the way to the
// sign-in screen and a customer's home may be refused.
import type { Page } from "@playwright/test";
import { accounts, expect, loginButton, openLogin, signInThroughScreen, test } from "../support/fixtures";

interface Violation {
  directive: string;
  blocked: string;
}

// Collects every refusal the browser reports: the page's events and its console (workers included).
async function watchPolicy(page: Page): Promise<{ violations: Violation[]; console: string[] }> {
  const seen = { violations: [] as Violation[], console: [] as string[] };
  await page.exposeFunction("reportViolation", (violation: Violation) => seen.violations.push(violation));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (window as unknown as { reportViolation(v: Violation): void }).reportViolation;
      report({ directive: event.violatedDirective, blocked: event.blockedURI });
    });
  });
  page.on("console", (message) => {
    if (/content security policy/i.test(message.text())) seen.console.push(message.text());
  });
  return seen;
}

test("the sign-in screen loads under the policy without a violation", async ({ page }) => {
  const seen = await watchPolicy(page);
  const reply = page.waitForResponse((response) => new URL(response.url()).pathname === "/");
  await openLogin(page);
  expect((await reply).headers()["content-security-policy"]).toContain("frame-ancestors 'none'");
  await expect(loginButton(page)).toBeVisible();
  expect(seen).toEqual({ violations: [], console: [] });
});

test("a customer's home, pictures included, loads without a violation", async ({ page }) => {
  const seen = await watchPolicy(page);
  // The live event stream never ends, so the network would never fall idle; it is a plain
  // same-origin fetch that the policy allows (its own tests follow it).
  await page.route("**/api/events", (route) => route.abort());
  await openLogin(page);
  const { phone, password } = accounts.customer();
  await signInThroughScreen(page, phone, password);
  await expect(page.getByRole("heading", { name: "بازلي ماركت", exact: true })).toBeVisible();
  await page.waitForLoadState("networkidle");
  await page.reload();
  await expect(page.getByRole("heading", { name: "بازلي ماركت", exact: true })).toBeVisible();
  await page.waitForLoadState("networkidle");
  expect(seen).toEqual({ violations: [], console: [] });
});
