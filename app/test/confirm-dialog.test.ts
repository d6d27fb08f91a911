import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { confirmDialog } from "../src/ui/navigator/confirm-dialog";
import { RouteStack, routeTiming } from "../src/ui/navigator/route-stack";
import { ManualClock } from "./manual-clock";

const question = {
  title: "حذف الطلب",
  message: "حذف الطلب B-17 نهائياً؟",
  confirmLabel: "احذف",
  cancelLabel: "لا",
  destructive: true,
};

// The navigator's showDialog is a push of a dialog route onto this stack.
function openQuestion() {
  const clock = new ManualClock();
  const stack = new RouteStack<() => ReactNode>(routeTiming, clock.schedule);
  stack.push("page", () => null);
  const answer = confirmDialog({ showDialog: (builder) => stack.push("dialog", builder) }, question);
  return { stack, answer };
}

type Stack = RouteStack<() => ReactNode>;

// What the dialog's buttons do: close their own route with their answer.
const closeTop = (stack: Stack, answer: boolean) => stack.removeRoute(stack.top()?.id ?? -1, answer);

describe("confirmDialog", () => {
  it.each([
    ["the confirm button", (stack: Stack) => closeTop(stack, true), true],
    ["the cancel button", (stack: Stack) => closeTop(stack, false), false],
    ["a tap on the barrier", (stack: Stack) => stack.pop(), false],
    ["the back action", (stack: Stack) => stack.maybePop(), false],
    ["a stack replaced while it is open", (stack: Stack) => stack.replaceAll("page", () => null), false],
  ])("answers after %s", async (_name, close, expected) => {
    const { stack, answer } = openQuestion();
    expect(stack.top()?.kind).toBe("dialog");
    // Not awaited: replaceAll's promise is the new page's, which is never popped.
    void close(stack);
    await expect(answer).resolves.toBe(expected);
    expect(stack.active().filter((route) => route.kind === "dialog")).toEqual([]);
  });
});
