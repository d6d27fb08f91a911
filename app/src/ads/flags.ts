// Display choices of the storefront carried by specially titled ad records: a title that opens
// with "[H]", "[O]" or "[N]" places a real ad; "[C]", "[X]", "[R]", "[L]" and "[S]" are switch
// records that are never shown and only set an option. The admin flips them as ads, and every
// customer gets them with the catalog.
import type { Ad } from "../core/catalog-records";

export type SwitchLetter = "C" | "X" | "R" | "L" | "S";

export const switchLetters: readonly SwitchLetter[] = ["C", "X", "L", "R", "S"];

export type GridColumns = 2 | 3;

export interface DisplayFlags {
  // The carousel's ads: those with no letter.
  readonly ordinaryAds: readonly Ad[];
  // Home header picture: the first H ad with an image.
  readonly header: Ad | null;
  // Offers banner: the first O ad with an image.
  readonly offers: Ad | null;
  // Strip under the navigation bar: the last N ad with an image.
  readonly strip: Ad | null;
  readonly columns: GridColumns;
  readonly christmas: boolean;
  readonly ramadan: boolean;
  readonly legacy: boolean;
  readonly plainCategories: boolean;
}

// The catalog is immutable and replaced whole, so its ad list identifies the result; screens
// that select the flags from the state get the same object back until the catalog changes.
const derived = new WeakMap<readonly Ad[], DisplayFlags>();

// The storefront's reading of a catalog's ads. It does not look at `active`: the catalog lists
// only active ads, so switching a record off takes it out of the list.
export function displayFlags(ads: readonly Ad[]): DisplayFlags {
  const cached = derived.get(ads);
  if (cached) return cached;
  const withImage = (letter: string) => ads.filter((ad) => ad.slot === letter && ad.imageUrl !== "");
  const on = (letter: SwitchLetter) => ads.some((ad) => ad.slot === letter);
  const flags: DisplayFlags = {
    ordinaryAds: ads.filter((ad) => ad.slot === ""),
    header: withImage("H")[0] ?? null,
    offers: withImage("O")[0] ?? null,
    strip: withImage("N").at(-1) ?? null,
    columns: columnsOf(ads.find((ad) => ad.slot === "C") ?? null),
    christmas: on("X"),
    ramadan: on("R"),
    legacy: on("L"),
    plainCategories: on("S"),
  };
  derived.set(ads, flags);
  return flags;
}

// Two columns only when the C record's text is "2"; no record or any other text gives three.
export function columnsOf(record: Ad | null): GridColumns {
  return record !== null && record.cleanTitle.trim() === "2" ? 2 : 3;
}

function isSwitchLetter(slot: string): slot is SwitchLetter {
  return (switchLetters as readonly string[]).includes(slot);
}

// What the ads manager reads from its full list (active and hidden ads).

export type SwitchRecords = Readonly<Record<SwitchLetter, Ad | null>>;

// The record the manager edits for each switch letter: the last one in the list carrying it.
export function currentSwitchRecords(ads: readonly Ad[]): SwitchRecords {
  const records: Record<SwitchLetter, Ad | null> = { C: null, X: null, L: null, R: null, S: null };
  for (const ad of ads) if (isSwitchLetter(ad.slot)) records[ad.slot] = ad;
  return records;
}

// The manager's list of ads: switch records are left out; placed ads (H, O, N) stay.
export function managerAds(ads: readonly Ad[]): Ad[] {
  return ads.filter((ad) => !isSwitchLetter(ad.slot));
}

// A switch shows as on in the manager when its record exists and is active.
export function switchIsOn(record: Ad | null): boolean {
  return record?.active === true;
}

export type SwitchRecordBody = {
  title: string;
  subtitle: string;
  button_text: string;
  theme: number;
  link_type: string;
  active: boolean;
};

export function switchRecordBody(letter: SwitchLetter, text: string, active: boolean): SwitchRecordBody {
  return {
    title: `[${letter}]${text}`,
    subtitle: "",
    button_text: "تسوق الآن",
    theme: 0,
    link_type: "none",
    active,
  };
}

// One write of a switch record: `id` null creates it, otherwise that record is patched.
export interface SwitchWrite {
  readonly id: number | null;
  readonly body: SwitchRecordBody;
}

// Every record carrying `letter`, in list order: a switch is written to all of them, so a
// duplicate can never leave the storefront (which reads the first) on an old value.
export function switchRecordsOf(ads: readonly Ad[], letter: SwitchLetter): Ad[] {
  return ads.filter((ad) => ad.slot === letter);
}

// The writes that set a switch: its existing records are patched (so turning a switch on twice
// never makes a second record); without one, only turning on creates it, and turning off
// sends nothing.
export function flagWrites(
  letter: SwitchLetter,
  records: readonly Ad[],
  active: boolean,
  text = "",
): SwitchWrite[] {
  if (records.length === 0 && !active) return [];
  return writesFor(records, switchRecordBody(letter, text, active));
}

// The column switch is always written as on, its text the count.
export function colsWrites(columns: GridColumns, records: readonly Ad[]): SwitchWrite[] {
  return writesFor(records, switchRecordBody("C", String(columns), true));
}

function writesFor(records: readonly Ad[], body: SwitchRecordBody): SwitchWrite[] {
  return records.length === 0 ? [{ id: null, body }] : records.map((record) => ({ id: record.id, body }));
}
