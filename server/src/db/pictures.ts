import type { Db } from "./connection.js";
import { statement } from "./statements.js";

/** How many products, categories and ads show the stored picture. */
export function pictureUses(db: Db, picturePath: string): number {
  return (
    statement<[string, string, string], { n: number }>(
      db,
      `SELECT (SELECT count(*) FROM products WHERE image = ?) + (SELECT count(*) FROM categories WHERE image = ?)
        + (SELECT count(*) FROM ads WHERE image = ?) AS n`,
    ).get(picturePath, picturePath, picturePath)?.n ?? 0
  );
}
