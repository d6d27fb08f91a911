// @vitest-environment happy-dom
import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type AsyncAction, useAsyncAction } from "../src/ui/hooks/useAsyncAction";
import { type Load, useLoad } from "../src/ui/hooks/useLoad";
import { usePoll } from "../src/ui/hooks/usePoll";
import { RouteContext, type RouteHandle } from "../src/ui/navigator/navigator-context";
import { deferred, type Mounted, mount, settle } from "./helpers/dom-render";

/**
 * The tests reject with plain strings, so a rejection with "refused" is shown as "failed:
 * refused".
 */
const describeFailure = (failure: unknown) => `failed: ${String(failure)}`;
/**
 * Holds the tree of the running test so that afterEach can remove it even when an assertion
 * failed. A test that unmounts by itself sets this to undefined, so it is not unmounted twice.
 */
let mounted: Mounted | undefined;

afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
  // Some tests switch to fake timers; restoring the real clock here keeps that from reaching the
  // next test.
  vi.useRealTimers();
});

// Each probe records what its hook handed out on every render.
function ActionProbe({
  action,
  seen,
}: {
  action: (n: number) => Promise<unknown>;
  seen: AsyncAction<[number]>[];
}) {
  seen.push(useAsyncAction(action, describeFailure));
  return null;
}

function LoadProbe({ load, seen }: { load: () => Promise<string>; seen: Load<string>[] }) {
  seen.push(useLoad(load, describeFailure));
  return null;
}

// Tries again on its own after the failure a missing back-end gives.
function RetryProbe({ load, seen }: { load: () => Promise<string>; seen: Load<string>[] }) {
  // Only the exact failure "no answer" is retried, so a test chooses between retrying and giving
  // up by the text it rejects with.
  seen.push(useLoad(load, describeFailure, { retryWhen: (failure) => failure === "no answer" }));
  return null;
}

function Poller({ onTick, enabled }: { onTick: () => void; enabled: boolean }) {
  usePoll(onTick, 10_000, enabled);
  return null;
}

describe("useAsyncAction", () => {
  // The probe appends to seen on every render and latest reads the last entry. Call latest again
  // after each settle, because an object taken earlier keeps the values of its own render.
  function harness(action: (n: number) => Promise<unknown>) {
    const seen: AsyncAction<[number]>[] = [];
    return { probe: createElement(ActionProbe, { action, seen }), latest: () => seen[seen.length - 1] };
  }

  it("starts one request for two quick taps, and takes the next tap once the first run ended", async () => {
    const answers = [deferred<void>(), deferred<void>()];
    const calls: number[] = [];
    const { probe, latest } = harness((n) => {
      calls.push(n);
      // Answers are handed out by the number of calls that really started, not by the argument, so
      // run(3) below receives answers[1].
      return answers[calls.length - 1].promise;
    });
    mounted = await mount(probe);
    // Both taps use the run function of one render, in which busy is still false. The second can
    // therefore be turned away only by something that changes at once, not by the rendered busy
    // value.
    const { run } = latest();
    let first: Promise<boolean> | undefined;
    let second: Promise<boolean> | undefined;
    // Both taps land before React renders the busy look.
    await settle(() => {
      first = run(1);
      second = run(2);
    });
    expect(calls).toEqual([1]);
    expect(latest().busy).toBe(true);
    // The rejected tap resolves to false while the first request is still open; it does not wait
    // for it.
    await expect(second).resolves.toBe(false);
    await settle(() => answers[0].resolve());
    await expect(first).resolves.toBe(true);
    expect(latest().busy).toBe(false);
    // void discards the promise, so settle does not wait for a run whose answer is still pending.
    await settle(() => void latest().run(3));
    expect(calls).toEqual([1, 3]);
  });

  it("shows the failure's text, clears it on the next run, and reports the run as not done", async () => {
    const answer = deferred<void>();
    let attempt = 0;
    // The first attempt rejects and the second stays pending, which lets the test look at the
    // state in the middle of the second run.
    const { probe, latest } = harness(() => (++attempt === 1 ? Promise.reject("refused") : answer.promise));
    mounted = await mount(probe);
    let outcome: boolean | undefined;
    // This run is awaited inside settle because it ends by itself. It resolves to false rather
    // than rejecting, so callers learn of the failure from the result and the error text.
    await settle(async () => {
      outcome = await latest().run(1);
    });
    expect(outcome).toBe(false);
    expect(latest()).toMatchObject({ busy: false, error: "failed: refused" });
    await settle(() => void latest().run(2));
    expect(latest()).toMatchObject({ busy: true, error: null });
  });

  it("touches nothing and reports not done when the caller has gone before the answer", async () => {
    const answer = deferred<void>();
    const { probe, latest } = harness(() => answer.promise);
    mounted = await mount(probe);
    let run: Promise<boolean> | undefined;
    await settle(() => {
      run = latest().run(1);
    });
    // Keeps the object of the last render. The identity check at the end fails if the late answer
    // causes another render, since each render adds a new object.
    const renders = latest();
    await mounted.unmount();
    mounted = undefined;
    // The request itself succeeds, yet run resolves to false, so a caller that has gone does not
    // carry on with its follow-up step.
    await settle(() => answer.resolve());
    await expect(run).resolves.toBe(false);
    expect(latest()).toBe(renders);
  });
});

describe("useLoad", () => {
  function harness(load: () => Promise<string>) {
    const seen: Load<string>[] = [];
    return { probe: createElement(LoadProbe, { load, seen }), latest: () => seen[seen.length - 1] };
  }

  it.each([
    ["the older answer arrives last", [1, 0]],
    ["the answers arrive in order", [0, 1]],
  ])("shows the newest request's value when %s", async (_, order) => {
    // answers[0] belongs to the load started by mounting and answers[1] to the reload, so the
    // order array decides which of the two finishes first.
    const answers = [deferred<string>(), deferred<string>()];
    let calls = 0;
    const { probe, latest } = harness(() => answers[calls++].promise);
    mounted = await mount(probe);
    expect(latest().loading).toBe(true);
    await settle(() => void latest().reload());
    // With order [1, 0] the newer value is shown first and the late "answer 0" must not replace
    // it. Each answer is settled separately so that its render happens before the next one
    // arrives.
    for (const index of order) await settle(() => answers[index].resolve(`answer ${index}`));
    expect(latest()).toMatchObject({ value: "answer 1", loading: false, error: null });
  });

  it("drops an old failure that arrives after a newer load succeeded", async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let calls = 0;
    const { probe, latest } = harness(() => answers[calls++].promise);
    mounted = await mount(probe);
    await settle(() => void latest().reload());
    await settle(() => answers[1].resolve("fresh"));
    // The failure belongs to the load from mounting, which the reload has already replaced, so
    // neither its text nor its end may show.
    await settle(() => answers[0].reject("offline"));
    expect(latest()).toMatchObject({ value: "fresh", error: null });
  });

  it("shows a failure in place of the list, keeps the last value, and clears it on reload", async () => {
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    let calls = 0;
    const { probe, latest } = harness(() => answers[calls++].promise);
    mounted = await mount(probe);
    await settle(() => answers[0].resolve("list"));
    await settle(() => void latest().reload());
    await settle(() => answers[1].reject("offline"));
    // Value and error are set together here, so a view has to check error first if the failure is
    // to take the place of the list.
    expect(latest()).toMatchObject({ value: "list", loading: false, error: "failed: offline" });
    await settle(() => void latest().reload());
    // The third answer is still pending, which shows that the error goes when the reload starts,
    // not when it succeeds.
    expect(latest().error).toBeNull();
  });
});

describe("useLoad retrying on its own", () => {
  it("tries again after 1, 2, 4, 8 and then 15 s, keeping the failure shown, until a load succeeds", async () => {
    vi.useFakeTimers();
    const started: number[] = [];
    // load calls whatever this variable holds at that moment, so assigning it later turns the
    // failing back-end into a working one without a new render.
    let answer: () => Promise<string> = () => Promise.reject("no answer");
    const seen: Load<string>[] = [];
    mounted = await mount(
      createElement(RetryProbe, {
        load: () => {
          started.push(Date.now());
          return answer();
        },
        seen,
      }),
    );
    // Small steps: the view runtime may run the effect that sets the next timer a step later.
    for (let step = 0; step < 460; step++) await settle(() => vi.advanceTimersByTime(100));
    // The 460 steps of 100 ms cover 46 s, just over the 1 + 2 + 4 + 8 + 15 + 15 = 45 s of waiting,
    // so seven loads have started. Rounding to seconds absorbs the delay of a step or so before a
    // timer is set.
    const gaps = started.slice(1).map((at, i) => Math.round((at - started[i]) / 1000));
    expect(gaps).toEqual([1, 2, 4, 8, 15, 15]);
    // Looks at every render so far: one that is not loading must show the failure, so the error
    // does not vanish while waiting for the next try.
    expect(seen.every((load) => load.loading || load.error === "failed: no answer")).toBe(true);

    answer = () => Promise.resolve("back");
    await settle(() => vi.advanceTimersByTime(15_000));
    expect(seen[seen.length - 1]).toMatchObject({ value: "back", error: null });
    await settle(() => vi.advanceTimersByTime(60_000));
    // Seven failed loads and one success make eight; the extra 60 s add none, so a success ends
    // the retries.
    expect(started).toHaveLength(8);
  });

  it("does not try a refusal again", async () => {
    vi.useFakeTimers();
    const load = vi.fn(() => Promise.reject("refused"));
    mounted = await mount(createElement(RetryProbe, { load, seen: [] }));
    await settle(() => vi.advanceTimersByTime(60_000));
    // Sixty seconds would have held several retries, so the single call shows that retryWhen
    // returning false stops them.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe("usePoll", () => {
  const route = (isCurrent: boolean): RouteHandle => ({
    id: 1,
    kind: "page",
    isCurrent,
    isFirst: true,
    close: () => undefined,
    setInterceptor: () => undefined,
  });

  // happy-dom does not hide the page by itself, so the property is replaced and the event sent by
  // hand. configurable must be true, or the second call could not define the property again. The
  // value is set before the event, because listeners read it when notified.
  function setForeground(visible: boolean) {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (visible ? "visible" : "hidden"),
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }

  // The same component types are used on each call, so mounted.update changes the props and
  // context of the running Poller instead of mounting a new one.
  const screen = (onTick: () => void, { current = true, enabled = true } = {}) =>
    createElement(RouteContext, { value: route(current) }, createElement(Poller, { onTick, enabled }));

  // The document outlives a single test, so a page left hidden would stop the polling in the next
  // one.
  afterEach(() => settle(() => setForeground(true)));

  it.each([
    ["current, in the foreground", { current: true, enabled: true, foreground: true }, 3],
    ["covered by another route", { current: false, enabled: true, foreground: true }, 0],
    ["in the background", { current: true, enabled: true, foreground: false }, 0],
    ["switched off", { current: true, enabled: false, foreground: true }, 0],
  ])("ticks every interval only while %s", async (_, { current, enabled, foreground }, ticks) => {
    vi.useFakeTimers();
    // Set before mounting, so the hook starts in this state and the case does not depend on
    // noticing a change.
    setForeground(foreground);
    const onTick = vi.fn();
    mounted = await mount(screen(onTick, { current, enabled }));
    // 30 s at an interval of 10 s allow three ticks; the first comes after one interval, not on
    // mounting.
    await settle(() => vi.advanceTimersByTime(30_000));
    expect(onTick).toHaveBeenCalledTimes(ticks);
  });

  it("stops while covered and goes on once the route is on top again", async () => {
    vi.useFakeTimers();
    const onTick = vi.fn();
    mounted = await mount(screen(onTick));
    await settle(() => vi.advanceTimersByTime(10_000));
    await mounted.update(screen(onTick, { current: false }));
    await settle(() => vi.advanceTimersByTime(50_000));
    // The one tick comes from the first 10 s; the 50 s under another route add nothing.
    expect(onTick).toHaveBeenCalledTimes(1);
    await mounted.update(screen(onTick));
    await settle(() => vi.advanceTimersByTime(10_000));
    // Just one more tick in the 10 s after uncovering: the missed ones are not made up, and there
    // is no extra tick at once as there is on return from the background.
    expect(onTick).toHaveBeenCalledTimes(2);
  });

  it("stops in the background and ticks at once on return to the foreground", async () => {
    vi.useFakeTimers();
    const onTick = vi.fn();
    mounted = await mount(screen(onTick));
    await settle(() => setForeground(false));
    await settle(() => vi.advanceTimersByTime(60_000));
    expect(onTick).not.toHaveBeenCalled();
    await settle(() => setForeground(true));
    // No time has passed since the return, so this tick comes from the visibility change itself.
    // The next one follows a full interval later, and the 60 s in the background are not made up.
    expect(onTick).toHaveBeenCalledTimes(1);
    await settle(() => vi.advanceTimersByTime(10_000));
    expect(onTick).toHaveBeenCalledTimes(2);
  });

  it("stops when the caller unmounts", async () => {
    vi.useFakeTimers();
    const onTick = vi.fn();
    mounted = await mount(screen(onTick));
    await mounted.unmount();
    mounted = undefined;
    // The time passes after unmounting, so a timer left running would show up as up to three
    // ticks.
    await settle(() => vi.advanceTimersByTime(30_000));
    expect(onTick).not.toHaveBeenCalled();
  });
});
