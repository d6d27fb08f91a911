// @vitest-environment happy-dom
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../src/core/account-records";
import { AppScreensScope } from "../src/core/app-screens";
import { AppState } from "../src/core/app-state";
import { BazlyScope } from "../src/core/bazly-scope";
import { MemoryKeyValueStore } from "../src/core/key-value-store";
import { appScreens } from "../src/main/routes";
import { AccountScreen } from "../src/shop/account/AccountScreen";
import { Navigator } from "../src/ui";
import { type Mounted, mount, settle } from "./helpers/dom-render";

// A build setting the bundler writes into the app.
vi.stubGlobal("__BUILD_NUMBER__", 25);

/**
 * Kept outside the tests so that afterEach can unmount the screen even when an expectation failed
 * halfway.
 */
let mounted: Mounted | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
});

/**
 * The user and the unread count are set before anything is mounted, so the first render already
 * shows them. Each call makes a new state over its own memory store.
 */
function stateFor(role: string, unread: number): AppState {
  const state = new AppState(async () => new MemoryKeyValueStore());
  state.user = new User(7, "منى", "01001234567", null, role);
  state.unread = unread;
  return state;
}

const accountFor = (state: AppState) =>
  createElement(
    BazlyScope,
    { state },
    createElement(
      AppScreensScope,
      { screens: appScreens },
      createElement(Navigator, { home: createElement(AccountScreen, null), browserHistory: false }),
    ),
  );

/**
 * Returns the labels in document order, counting only buttons that sit directly inside a list
 * item.
 */
const tileNames = () =>
  [...document.querySelectorAll("li > button")].map((button) => button.getAttribute("aria-label"));

describe("AccountScreen tiles", () => {
  beforeEach(() => {
    // tileNames searches the whole document, so tiles left over from another test would spoil the
    // counts.
    document.body.innerHTML = "";
  });

  // The listed names are only those that must be present; the number is the full tile count. An
  // admin gets the same 8 tiles plus the panel, which makes 9.
  it.each([
    ["a customer", "customer", 0, ["الإشعارات"], 8],
    ["an admin, who also gets the admin panel", "admin", 0, ["الإشعارات", "لوحة التحكم"], 9],
    ["a customer with 120 unread, in full", "customer", 120, ["الإشعارات، 120 جديدة"], 8],
  ])("for %s", async (_who, role, unread, present, count) => {
    const state = stateFor(role, unread);
    mounted = await mount(accountFor(state));
    await settle();
    const names = tileNames();
    expect(names).toHaveLength(count);
    for (const name of present) expect(names).toContain(name);
    // The admin panel comes last, after the terms tile that ends a customer's list.
    expect(names[count - 1]).toBe(role === "admin" ? "لوحة التحكم" : "الشروط والأحكام");
  });

  it("follows the unread count as the state changes it", async () => {
    const state = stateFor("customer", 3);
    mounted = await mount(accountFor(state));
    await settle();
    expect(tileNames()).toContain("الإشعارات، 3 جديدة");
    // The screen stays mounted, so the new label has to come from the notification and not from a
    // fresh render. At zero the count disappears from the label, leaving the bare name.
    await settle(() => {
      state.unread = 0;
      state.notifyListeners();
    });
    expect(tileNames()).toContain("الإشعارات");
  });
});
