// The app keeps its few texts in the browser's local storage under its own prefix.
import type { Page } from "@playwright/test";

const key = (name: string) => `bazly.${name}`;

// Stored before any script of the page runs, as a value left by an earlier run.
export async function withStoredValue(page: Page, name: string, value: string): Promise<void> {
  await page.addInitScript(
    ([storageKey, storedValue]) => {
      if (sessionStorage.getItem("bazly-e2e-seeded") !== null) return;
      sessionStorage.setItem("bazly-e2e-seeded", "1");
      localStorage.setItem(storageKey, storedValue);
    },
    [key(name), value],
  );
}

export function storedValue(page: Page, name: string): Promise<string | null> {
  return page.evaluate((storageKey) => localStorage.getItem(storageKey), key(name));
}
