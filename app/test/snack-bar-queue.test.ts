/*
 * Drives the snack bar queue with a manual clock, so time passes only when a test advances it. The
 * queue is given 200 ms for a bar to leave and the clock's schedule function; its snapshot tells
 * which bar is current and whether that bar is leaving. Showing another bar sends the current one
 * away, and the newcomer appears once the 200 ms are over.
 */
import { describe, expect, it } from "vitest";
import { SnackBarQueue } from "../src/ui/navigator/snack-bar-queue";
import { ManualClock } from "./manual-clock";

const shown = (queue: SnackBarQueue) => queue.snapshot().current?.text ?? null;

describe("SnackBarQueue", () => {
  it("shows one snack bar at a time, each for its duration; a new one replaces the one shown", () => {
    const clock = new ManualClock();
    const queue = new SnackBarQueue(200, clock.schedule);
    queue.show("first", 1000);
    clock.advance(500);
    queue.show("second", 4000);
    // Arrives while "first" is still leaving and takes the place of the waiting "second", which is
    // therefore never shown.
    queue.show("third", 4000);
    expect([shown(queue), queue.snapshot().leaving]).toEqual(["first", true]);
    clock.advance(200);
    expect([shown(queue), queue.snapshot().leaving]).toEqual(["third", false]);
    // The first one's own timer, still pending, must not end the third.
    clock.advance(3799);
    // "third" came up at 700 ms, so its 4000 ms end at 4700. The clock now stands at 4499, well
    // past 1000, when the timer of "first" fell due.
    expect(queue.snapshot().leaving).toBe(false);
    clock.advance(201);
    expect(queue.snapshot().leaving).toBe(true);
    clock.advance(200);
    expect(shown(queue)).toBeNull();
  });

  it("lets the next one in when the current one is hidden early", () => {
    const clock = new ManualClock();
    const queue = new SnackBarQueue(200, clock.schedule);
    queue.show("long", 10000);
    queue.show("next", 20000);
    // Starts the same 200 ms exit as a timeout would, so "next" appears at 200 ms.
    queue.hideCurrent();
    clock.advance(200);
    expect(shown(queue)).toBe("next");
    // The long one's own timer, still pending, must not end the next one.
    clock.advance(9800);
    // The clock reaches 10000 ms, exactly when the timer of "long" falls due, while "next" has
    // until 20200.
    expect(shown(queue)).toBe("next");
    expect(queue.snapshot().leaving).toBe(false);
  });

  it("uses four seconds when no duration is given", () => {
    const clock = new ManualClock();
    const queue = new SnackBarQueue(200, clock.schedule);
    queue.show("saved");
    // Stopping 1 ms short and then adding that millisecond pins the default at exactly 4000 ms.
    clock.advance(3999);
    expect(queue.snapshot().leaving).toBe(false);
    clock.advance(1);
    expect(queue.snapshot().leaving).toBe(true);
  });
});
