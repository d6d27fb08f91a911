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

/** Every stored picture (an /uploads path) that a product, category or ad shows. */
export function storedPicturePaths(db: Db): string[] {
  return statement<[], { image: string }>(
    db,
    `SELECT image FROM products WHERE image LIKE '/uploads/%'
      UNION SELECT image FROM categories WHERE image LIKE '/uploads/%'
      UNION SELECT image FROM ads WHERE image LIKE '/uploads/%'`,
  )
    .all()
    .map((row) => row.image);
}
