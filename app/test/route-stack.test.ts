/*
 * Checks the stack that holds the open screens, sheets and dialogs. Each push returns a promise
 * that settles when its route leaves. Routes pass through entering, shown and exiting phases on a
 * scheduled clock, which the tests move by hand. Back actions ask a route's interceptor first,
 * while a direct pop does not.
 */
import { describe, expect, it } from "vitest";
import { RouteStack, routeTiming } from "../src/ui/navigator/route-stack";
import { ManualClock } from "./manual-clock";

function makeStack() {
  const clock = new ManualClock();
  const stack = new RouteStack<string>(routeTiming, clock.schedule);
  stack.push("page", "home");
  return { stack, clock };
}

/**
 * Reads active(), which leaves out exiting routes; snapshot() still includes them.
 */
const names = (stack: RouteStack<string>) => stack.active().map((e) => e.content);

describe("RouteStack", () => {
  // The clock does not move here, so the promise settles at the pop and does not wait for the exit
  // to finish.
  it("resolves a push with the value it is popped with", async () => {
    const { stack } = makeStack();
    const result = stack.push<string>("dialog", "confirm");
    expect(stack.pop("yes")).toBe(true);
    await expect(result).resolves.toBe("yes");
    expect(names(stack)).toEqual(["home"]);
  });

  it("never pops the last route", () => {
    const { stack } = makeStack();
    expect(stack.canPop()).toBe(false);
    expect(stack.pop()).toBe(false);
    expect(names(stack)).toEqual(["home"]);
  });

  it("keeps a popped route as exiting until its exit has run, without counting it", () => {
    const { stack, clock } = makeStack();
    stack.push("page", "product");
    clock.advance(300);
    // The exit is timed from this pop: the route is still held after 299 ms and gone after 300.
    // Meanwhile home already counts as the top and current route.
    stack.pop();
    const [, product] = stack.snapshot();
    expect(product.phase).toBe("exiting");
    expect(stack.top()?.content).toBe("home");
    expect(stack.isCurrent(stack.snapshot()[0].id)).toBe(true);
    clock.advance(299);
    expect(stack.snapshot()).toHaveLength(2);
    clock.advance(1);
    expect(stack.snapshot()).toHaveLength(1);
  });

  it("moves an entering route to shown after its entrance", () => {
    const { stack, clock } = makeStack();
    stack.push("sheet", "areas");
    expect(stack.top()?.phase).toBe("entering");
    clock.advance(250);
    expect(stack.top()?.phase).toBe("shown");
  });

  it("replaces the whole stack and resolves every removed push with undefined", async () => {
    const { stack } = makeStack();
    const cart = stack.push("page", "cart");
    const dialog = stack.push("dialog", "sure?");
    const success = stack.replaceAll("page", "success");
    expect(names(stack)).toEqual(["success"]);
    expect(stack.canPop()).toBe(false);
    await expect(cart).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    // The value 7 belongs to this later push and must not reach the promise of the replacement.
    stack.push("page", "track");
    stack.pop(7);
    // Promise.race favours the earlier entry when both have settled, so getting "pending" proves
    // that success is still open.
    await expect(Promise.race([success, Promise.resolve("pending")])).resolves.toBe("pending");
  });

  it("lets a route close itself from under a later route", async () => {
    const { stack } = makeStack();
    const sheet = stack.push("sheet", "editor");
    // The id is taken before the dialog covers the sheet, since top() would then return the
    // dialog.
    const sheetId = stack.top()?.id ?? -1;
    stack.push("dialog", "photo source");
    expect(stack.removeRoute(sheetId, true)).toBe(true);
    await expect(sheet).resolves.toBe(true);
    expect(names(stack)).toEqual(["home", "photo source"]);
  });

  // The answer may be a plain boolean or a promise; the route stays until it is known.
  it.each([
    ["an interceptor that refuses", () => false, ["home", "form"]],
    ["an interceptor that agrees later", () => Promise.resolve(true), ["home"]],
  ])("asks %s before a back action", async (_name, interceptor, remaining) => {
    const { stack } = makeStack();
    stack.push("page", "form");
    stack.setInterceptor(stack.top()?.id ?? -1, interceptor);
    await stack.maybePop();
    expect(names(stack)).toEqual(remaining);
  });

  it("asks the willPop given with the push, and ignores it for a programmatic pop", async () => {
    const { stack } = makeStack();
    stack.push("page", "form", { willPop: () => false });
    expect(await stack.maybePop()).toBe(false);
    // The same refusal does not stop pop(), so code can close a form that blocks the back action.
    expect(stack.pop()).toBe(true);
    expect(names(stack)).toEqual(["home"]);
  });

  it("does not pop a route that was replaced while its interceptor was deciding", async () => {
    const { stack } = makeStack();
    // Keeps the promise's resolver, so the test chooses when the interceptor answers.
    let agree: (v: boolean) => void = () => {};
    stack.push("page", "form", { willPop: () => new Promise<boolean>((r) => (agree = r)) });
    const back = stack.maybePop();
    // The form is no longer on top when the answer comes. Acting on it then could close the
    // dialog, which nobody asked about, so maybePop reports false and both stay.
    stack.push("dialog", "later");
    agree(true);
    expect(await back).toBe(false);
    expect(names(stack)).toEqual(["home", "form", "later"]);
  });
});
