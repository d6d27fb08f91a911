/*
 * Runs AdsBoard against a fake back-end through loading, toggling, reordering, deleting and the
 * switches that are stored as specially titled ad records. A test registers replies, loads the
 * board, makes a change, and then reads the outcome from board.view, the recorded requests and the
 * two callbacks. Loading comes first because the ads passed to the change methods are taken from
 * the view. The back-end, board and counters are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AdsBoard } from "../src/ads/ads-board";
import { Api } from "../src/core/api";
import { FakeBackEnd } from "./helpers/fake-back-end";

let backEnd: FakeBackEnd;
let toasts: string[];
let catalogReloads: number;
let board: AdsBoard;

const ads = (...list: Record<string, unknown>[]) => ({ json: { ok: true, ads: list } });
const ok = { json: { ok: true } };

beforeEach(async () => {
  backEnd = await FakeBackEnd.start();
  Api.baseUrl = backEnd.url;
  Api.token = null;
  toasts = [];
  catalogReloads = 0;
  // The board reaches the rest of the app through these two callbacks, so a counter and a list are
  // enough to observe it.
  board = new AdsBoard({
    refreshCatalog: async () => {
      catalogReloads += 1;
    },
    toast: (text) => toasts.push(text),
  });
});
afterEach(() => backEnd.close());

const adListCalls = () => backEnd.calls.filter((call) => call === "GET /api/admin/ads").length;

describe("AdsBoard", () => {
  it("runs one change at a time, then reloads the list and the catalog", async () => {
    backEnd.on("GET /api/admin/ads", ads({ id: 1, title: "عرض", active: 1 }));
    backEnd.on("PATCH /api/admin/ads/1", ok);
    await board.load();
    const [ad] = board.view.ads;
    // Both calls start before either is answered. The second finds the first still running and
    // returns false without sending anything; awaiting them one after the other would not show
    // this.
    const [first, second] = await Promise.all([board.toggle(ad), board.toggle(ad)]);
    expect([first, second]).toEqual([true, false]);
    expect(backEnd.calls.filter((call) => call.startsWith("PATCH"))).toHaveLength(1);
    // The ad was loaded as active, so the toggle sends the opposite. If no such request came,
    // JSON.parse fails on the empty text and so does the test.
    expect(JSON.parse(backEnd.requestTo("PATCH /api/admin/ads/1")?.body ?? "")).toEqual({ active: false });
    // One list request comes from load() and one from the reload after the change.
    expect(adListCalls()).toBe(2);
    expect(catalogReloads).toBe(1);
    expect(board.view.busy).toBe(false);
  });

  it("a refused reorder shows the back-end's text, keeps the new order and reloads nothing", async () => {
    backEnd.on(
      "GET /api/admin/ads",
      ads({ id: 1, title: "أ" }, { id: 2, title: "ب" }, { id: 3, title: "[X]" }),
    );
    backEnd.on("POST /api/admin/ads/reorder", { status: 400, json: { ok: false, error: "الترتيب مش صحيح" } });
    await board.load();
    // The record titled "[X]" is a switch and not part of view.ads, so the ids sent are 2 and 1
    // without 3.
    const [a, b] = board.view.ads;
    expect(await board.reorder([b, a])).toBe(false);
    expect(JSON.parse(backEnd.requestTo("POST /api/admin/ads/reorder")?.body ?? "")).toEqual({ ids: [2, 1] });
    expect(toasts).toEqual(["الترتيب مش صحيح"]);
    expect(board.view.ads.map((ad) => ad.id)).toEqual([2, 1]);
    expect(adListCalls()).toBe(1);
    expect(catalogReloads).toBe(0);
  });

  it("applies only the newest load's answer, even when an older one arrives last", async () => {
    // The executor below runs at once and puts the real resolver here; the empty function only
    // gives the variable a value before that.
    let releaseOld: () => void = () => {};
    const oldHeld = new Promise<void>((resolve) => {
      releaseOld = resolve;
    });
    let call = 0;
    backEnd.on("GET /api/admin/ads", async () => {
      call += 1;
      // The first request is held until the test releases it, while the second is answered
      // immediately, which reverses the order of the answers.
      if (call === 1) {
        await oldHeld;
        return ads({ id: 1, title: "قديم" });
      }
      return ads({ id: 2, title: "جديد" });
    });
    // Not awaited here: its reply waits for releaseOld(), so awaiting it now would never end. It
    // is awaited after the release, so that the late answer has been handled before the view is
    // checked.
    const old = board.load();
    await board.load();
    releaseOld();
    await old;
    expect(board.view.ads.map((ad) => ad.title)).toEqual(["جديد"]);
  });

  it("a failed load keeps its text for the retry view and the earlier list beneath it", async () => {
    backEnd.on("GET /api/admin/ads", ads({ id: 1, title: "عرض" }));
    await board.load();
    // Registering the same route again replaces its earlier reply.
    backEnd.on("GET /api/admin/ads", { status: 500, json: { ok: false, error: "السيرفر واقع" } });
    await board.reloadFromScratch();
    expect(board.view).toMatchObject({ error: "السيرفر واقع", loading: false });
    expect(board.view.ads).toHaveLength(1);
  });

  it("writes a switch to every record of its letter, so duplicates agree", async () => {
    backEnd.on(
      "GET /api/admin/ads",
      ads({ id: 4, title: "[R]" }, { id: 5, title: "عرض" }, { id: 6, title: "[R]", active: 0 }),
    );
    backEnd.on("PATCH /api/admin/ads/4", ok).on("PATCH /api/admin/ads/6", ok);
    await board.load();
    // With two records for the letter R, the view holds the later one.
    expect(board.view.records.R?.id).toBe(6);
    expect(await board.setFlag("R", false)).toBe(true);
    const patches = backEnd.requests.filter((r) => r.method === "PATCH");
    // Both records receive the same value, and the title travels with it.
    expect(patches.map((r) => [r.path, JSON.parse(r.body).title, JSON.parse(r.body).active])).toEqual([
      ["/api/admin/ads/4", "[R]", false],
      ["/api/admin/ads/6", "[R]", false],
    ]);
  });

  // A missing switch already counts as off, so turning it off needs no request. Turning it on, or
  // choosing two columns, has no record to change and must create one.
  it.each([
    ["turning a missing switch off sends nothing", () => board.setFlag("X", false), []],
    ["turning it on creates its record", () => board.setFlag("X", true), ["POST /api/admin/ads"]],
    ["two columns create the column record", () => board.setColumns(2), ["POST /api/admin/ads"]],
  ])("%s", async (_, write, sent) => {
    backEnd.on("GET /api/admin/ads", ads({ id: 1, title: "عرض" }));
    backEnd.on("POST /api/admin/ads", { json: { ok: true, ad: { id: 9 } } });
    await board.load();
    await write();
    expect(backEnd.calls.filter((call) => !call.startsWith("GET"))).toEqual(sent);
  });

  it("says so after a deletion, and the reloaded list no longer has the ad", async () => {
    // The reply is a function reading this variable, so the list request that follows the deletion
    // gets the shorter list.
    let list = ads({ id: 1, title: "عرض" }, { id: 2, title: "تاني" });
    backEnd.on("GET /api/admin/ads", () => list);
    backEnd.on("DELETE /api/admin/ads/1", () => {
      list = ads({ id: 2, title: "تاني" });
      return ok;
    });
    await board.load();
    expect(await board.remove(board.view.ads[0])).toBe(true);
    expect(toasts).toEqual(["تم حذف الإعلان"]);
    expect(board.view.ads.map((ad) => ad.id)).toEqual([2]);
  });
});
