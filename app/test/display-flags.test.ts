/*
 * Checks how ad records double as display settings: a bracketed capital letter at the start of a
 * title makes the record a placed ad or a switch. The first half reads a list of ads into the
 * flags the shop shows. The second half covers the manager's side, which finds the records behind
 * a switch and works out the writes that change it. Nothing is sent; the writes are compared as
 * plain data.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  colsWrites,
  columnsOf,
  currentSwitchRecords,
  displayFlags,
  flagWrites,
  managerAds,
  switchIsOn,
  switchRecordsOf,
} from "../src/ads/flags";
import { Api } from "../src/core/api";
import { Ad } from "../src/core/catalog-records";

let nextId = 1;
/**
 * The counter gives each ad its own id, and extra is spread last so that a test can set its own id
 * or active value.
 */
function ad(title: string, extra: Record<string, unknown> = {}): Ad {
  return Ad.fromJson({ id: nextId++, title, ...extra });
}
const pic = { image: "/uploads/a.jpg" };

describe("Ad flag letters", () => {
  // The letter counts only as one known capital in brackets at the very start; a leading space, a
  // small letter or two letters leave the title whole. The clean title keeps everything after the
  // bracket, even a space.
  it.each([
    ["[H]عرض", "H", "عرض"],
    ["[O] خصم", "O", " خصم"],
    ["[C]2", "C", "2"],
    ["[S]", "S", ""],
    ["[h]عرض", "", "[h]عرض"],
    [" [H]عرض", "", " [H]عرض"],
    ["[Q]عرض", "", "[Q]عرض"],
    ["[HO]", "", "[HO]"],
    ["عرض [X]", "", "عرض [X]"],
    ["", "", ""],
  ])("%j has slot %j and clean title %j", (title, slot, clean) => {
    const record = ad(title);
    expect(record.slot).toBe(slot);
    expect(record.cleanTitle).toBe(clean);
  });

  // baseUrl is shared by everything that uses Api, so the address set for the image rows must not
  // reach later tests.
  afterEach(() => {
    Api.baseUrl = "";
  });

  // Only the path on the shop's own server gets the base address in front; full and data addresses
  // pass unchanged.
  it.each([
    [{}, ""],
    [{ image: "" }, ""],
    [{ image: "/uploads/x.jpg" }, "https://shop.example/uploads/x.jpg"],
    [{ image: "https://cdn.example/x.jpg" }, "https://cdn.example/x.jpg"],
    [{ image: "data:image/png;base64,AAAA" }, "data:image/png;base64,AAAA"],
  ])("image %j is shown from %j", (extra, url) => {
    Api.baseUrl = "https://shop.example";
    expect(ad("[H]x", extra).imageUrl).toBe(url);
  });
});

describe("displayFlags", () => {
  // The small [h] is not a flag, so that ad stays in the carousel with its brackets.
  it("shows only ads without a letter in the carousel, in catalog order", () => {
    const plain1 = ad("عرض 1");
    const plain2 = ad("[h]عرض 2");
    const flags = displayFlags([ad("[H]x", pic), plain1, ad("[X]"), plain2, ad("[N]y", pic)]);
    expect(flags.ordinaryAds).toEqual([plain1, plain2]);
  });

  it("places the first H and O ads that have a picture and the last such N ad", () => {
    const h = ad("[H]b", pic);
    const o = ad("[O]b", pic);
    const n1 = ad("[N]a", pic);
    const n2 = ad("[N]b", pic);
    // The first H and O ads and the last N ad have no picture and are passed over, which leaves h,
    // o and n2. The second pictured H ad loses to the earlier one.
    const flags = displayFlags([ad("[H]a"), h, ad("[H]c", pic), ad("[O]a"), o, n1, n2, ad("[N]c")]);
    expect(flags.header).toBe(h);
    expect(flags.offers).toBe(o);
    expect(flags.strip).toBe(n2);
  });

  it("places nothing when the placed ads have no picture", () => {
    const flags = displayFlags([ad("[H]a"), ad("[O]a"), ad("[N]a", { image: "" })]);
    expect([flags.header, flags.offers, flags.strip]).toEqual([null, null, null]);
  });

  // Three columns is the default, and 4 or an empty value falls back to it. In the last row a
  // later 2 does not override the earlier 3.
  it.each([
    [[], 3],
    [["[C]2"], 2],
    [["[C] 2 "], 2],
    [["[C]4"], 3],
    [["[C]"], 3],
    [["[C]3", "[C]2"], 3],
  ])("column records %j give %d columns", (titles, columns) => {
    expect(displayFlags(titles.map((t) => ad(t))).columns).toBe(columns);
  });

  it.each([
    ["[X]", "christmas"],
    ["[R]", "ramadan"],
    ["[L]", "legacy"],
    ["[S]", "plainCategories"],
  ] as const)("%s turns %s on, even with text and without a picture", (title, key) => {
    const flags = displayFlags([ad("عرض"), ad(`${title}أي نص`)]);
    expect(flags[key]).toBe(true);
    const others = (["christmas", "ramadan", "legacy", "plainCategories"] as const).filter((k) => k !== key);
    for (const other of others) expect(flags[other]).toBe(false);
  });

  it("gives the same result for the same ad list, a new one for a new list", () => {
    const ads = [ad("[X]")];
    expect(displayFlags(ads)).toBe(displayFlags(ads));
    // The spread makes a new array of the same ads, so this shows that the kept result belongs to
    // the array itself and not to its contents.
    expect(displayFlags([...ads])).not.toBe(displayFlags(ads));
  });
});

describe("ads manager helpers", () => {
  it("edits the last record of each switch letter, hidden or not, and lists the rest as ads", () => {
    const x1 = ad("[X]");
    const x2 = ad("[X]", { active: 0 });
    const c = ad("[C]2");
    const h = ad("[H]رأس", pic);
    const plain = ad("عرض");
    const n = ad("[N]شريط");
    const list = [x1, h, c, x2, plain, ad("[R]", { active: 0 }), n];
    const records = currentSwitchRecords(list);
    // x2 is switched off yet still chosen, because the last record counts whether active or not. A
    // letter with no record gives null.
    expect(records.X).toBe(x2);
    expect(records.C).toBe(c);
    expect(records.L).toBeNull();
    expect(records.R?.slot).toBe("R");
    // H and N records are real ads with a place, so they stay in the list; X, C and R records are
    // settings and drop out.
    expect(managerAds(list)).toEqual([h, plain, n]);
  });

  it.each([
    [null, false],
    [ad("[X]", { active: 0 }), false],
    [ad("[X]"), true],
  ])("a switch with record %# shows on: %s", (record, on) => {
    expect(switchIsOn(record)).toBe(on);
  });

  it.each([
    [null, 3],
    [ad("[C] 2"), 2],
    [ad("[C]3"), 3],
  ])("column switch record %# reads as %d columns", (record, columns) => {
    expect(columnsOf(record)).toBe(columns);
  });

  it("turning X off with no record sends nothing; on creates it; off again patches it", () => {
    // A missing record already means off, so there is nothing to write. Turning on yields a write
    // whose null id stands for a record yet to be created.
    expect(flagWrites("X", [], false)).toEqual([]);
    expect(flagWrites("X", [], true)).toEqual([
      {
        id: null,
        body: {
          title: "[X]",
          subtitle: "",
          button_text: "تسوق الآن",
          theme: 0,
          link_type: "none",
          active: true,
        },
      },
    ]);
    const created = ad("[X]", { id: 41 });
    const [off] = flagWrites("X", [created], false);
    expect(off).toMatchObject({ id: 41, body: { title: "[X]", active: false } });
    expect(flagWrites("X", [created], true).map((w) => w.id)).toEqual([41]);
  });

  it("a switch with duplicate records writes every one of them, and only those of its letter", () => {
    const list = [ad("[R]", { id: 5 }), ad("[X]", { id: 6 }), ad("[R]", { id: 7, active: 0 })];
    // Record 7 is off already and is written all the same, so the duplicates end up agreeing.
    // Record 6 has another letter and is left alone.
    const writes = flagWrites("R", switchRecordsOf(list, "R"), false);
    expect(writes.map((w) => [w.id, w.body.active])).toEqual([
      [5, false],
      [7, false],
    ]);
  });

  // Unlike the other switches, a column record carries its value in the title and is written as
  // active for 2 as well as for 3. That is why the inactive record 9 comes back on.
  it.each([
    [2, [], [null], "[C]2"],
    [3, [ad("[C]2", { id: 9, active: 0 })], [9], "[C]3"],
    [2, [ad("[C]3", { id: 10 }), ad("[C]3", { id: 11 })], [10, 11], "[C]2"],
  ] as const)(
    "setting %d columns (records %#) writes ids %j titled %s, switched on",
    (n, records, ids, title) => {
      const writes = colsWrites(n, records);
      expect(writes.map((w) => w.id)).toEqual(ids);
      for (const write of writes) {
        expect(write.body).toMatchObject({ title, active: true, link_type: "none" });
        // The whole body is searched as text, so neither field may appear even with an empty
        // value. The link_type key does not match the pattern.
        expect(JSON.stringify(write.body)).not.toMatch(/image|link_id/);
      }
    },
  );
});
