import type { Db } from "./connection.js";
import { type AdRow, adSelect } from "./records.js";
import { statement } from "./statements.js";

export type AdFields = Omit<AdRow, "id" | "sort">;

const adColumns = [
  "title",
  "subtitle",
  "button_text",
  "theme",
  "link_type",
  "link_id",
  "active",
  "image",
] as const satisfies ReadonlyArray<keyof AdFields>;

export function allAds(db: Db): AdRow[] {
  return statement<[], AdRow>(db, `${adSelect} ORDER BY sort, id`).all();
}

export function shownAds(db: Db): AdRow[] {
  return statement<[], AdRow>(db, `${adSelect} WHERE active = 1 ORDER BY sort, id`).all();
}

export function adById(db: Db, id: number): AdRow | null {
  return statement<[number], AdRow>(db, `${adSelect} WHERE id = ?`).get(id) ?? null;
}

/** A new ad goes last, unless the place is given. */
export function insertAd(db: Db, fields: AdFields, sort?: number): number {
  const info = statement(
    db,
    `INSERT INTO ads (title, subtitle, button_text, theme, link_type, link_id, active, image, sort)
     VALUES (@title, @subtitle, @button_text, @theme, @link_type, @link_id, @active, @image,
       coalesce(@sort, (SELECT coalesce(max(sort), 0) + 1 FROM ads)))`,
  ).run({ ...fields, sort: sort ?? null });
  return Number(info.lastInsertRowid);
}

/** Writes the given members only. */
export function updateAd(db: Db, id: number, changes: Partial<AdFields>): void {
  // Column names come from the fixed list only, never from a request.
  const columns = adColumns.filter((column) => changes[column] !== undefined);
  if (columns.length === 0) return;
  statement(
    db,
    `UPDATE ads SET ${columns.map((column) => `${column} = @${column}`).join(", ")} WHERE id = @id`,
  ).run({ ...Object.fromEntries(columns.map((column) => [column, changes[column]])), id });
}

export function deleteAd(db: Db, id: number): void {
  statement(db, "DELETE FROM ads WHERE id = ?").run(id);
}

/** Every ad's id in the current order. */
export function adIdsInOrder(db: Db): number[] {
  return statement<[], { id: number }>(db, "SELECT id FROM ads ORDER BY sort, id")
    .all()
    .map((ad) => ad.id);
}

/** Gives the ads the places 1, 2, 3… in the given order, in one transaction. */
export function setAdOrder(db: Db, ids: number[]): void {
  const setSort = statement(db, "UPDATE ads SET sort = ? WHERE id = ?");
  db.transaction(() => {
    ids.forEach((id, index) => {
      setSort.run(index + 1, id);
    });
  })();
}
