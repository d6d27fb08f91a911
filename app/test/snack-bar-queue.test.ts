import { describe, expect, it } from "vitest";
import { SnackBarQueue } from "../src/ui/navigator/snack-bar-queue";
import { ManualClock } from "./manual-clock";

const shown = (queue: SnackBarQueue) => queue.snapshot().current?.text ?? null;

describe("SnackBarQueue", () => {
  it("shows one snack bar at a time, in order, each for its duration", () => {
    const clock = new ManualClock();
    const queue = new SnackBarQueue(200, clock.schedule);
    queue.show("first", 1000);
    queue.show("second", 4000);
    expect(shown(queue)).toBe("first");
    clock.advance(1000);
    expect(queue.snapshot().leaving).toBe(true);
    expect(shown(queue)).toBe("first");
    clock.advance(200);
    expect(shown(queue)).toBe("second");
    clock.advance(3999);
    expect(queue.snapshot().leaving).toBe(false);
    clock.advance(201);
    expect(shown(queue)).toBeNull();
  });

  it("lets the next one in when the current one is hidden early", () => {
    const clock = new ManualClock();
    const queue = new SnackBarQueue(200, clock.schedule);
    queue.show("long", 10000);
    queue.show("next", 20000);
    queue.hideCurrent();
    clock.advance(200);
    expect(shown(queue)).toBe("next");
    // The long one's own timer, still pending, must not end the next one.
    clock.advance(9800);
    expect(shown(queue)).toBe("next");
    expect(queue.snapshot().leaving).toBe(false);
  });

  it("uses four seconds when no duration is given", () => {
    const clock = new ManualClock();
    const queue = new SnackBarQueue(200, clock.schedule);
    queue.show("saved");
    clock.advance(3999);
    expect(queue.snapshot().leaving).toBe(false);
    clock.advance(1);
    expect(queue.snapshot().leaving).toBe(true);
  });
});
