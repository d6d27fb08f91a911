/*
 * Checks that ChangeNotifier calls its listeners in the order they were added and respects
 * removals, including one made during a notification.
 */
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "../src/core/change-notifier";

describe("ChangeNotifier", () => {
  it("calls listeners in registration order and stops calling removed ones", () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const first = () => calls.push("first");
    // A listener that removes itself while being notified must not make the next one skip.
    const once = () => {
      calls.push("once");
      notifier.removeListener(once);
    };
    const last = () => calls.push("last");
    for (const listener of [first, once, last]) notifier.addListener(listener);

    notifier.notifyListeners();
    notifier.removeListener(first);
    notifier.notifyListeners();

    // The first round reaches all three; by the second, two have been removed, so only "last" is
    // added again.
    expect(calls).toEqual(["first", "once", "last", "last"]);
  });
});
