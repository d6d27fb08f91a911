/*
 * Lays the given categories out as tappable tiles, each pushing a category screen built from its
 * own record, with an emoji to stand in for the picture.
 */
import type { Category } from "../../core/catalog-records";
import { categoryImage } from "../../core/pictures";
import { TapScale, useNavigator } from "../../ui";
import { CategoryScreen } from "../catalog/CategoryScreen";
import styles from "./CategoryTiles.module.css";

// The legacy home's categories: a 4-column grid of tiles coloured in turn; a tap opens one.
export function CategoryTiles({ categories }: { categories: readonly Category[] }) {
  const navigator = useNavigator();
  return (
    <div className={styles.grid}>
      {categories.map((category, k) => {
        // A missing image and an empty one both count as no picture, so the stylesheet sees a
        // single flag.
        const pictured = (category.image ?? "") !== "";
        // The colour pair follows the place in the list, not the category: k % 8 gives the ninth
        // tile (k = 8) the first one's pair.
        return (
          <TapScale
            key={category.id}
            label={category.name}
            onTap={() => void navigator.push(<CategoryScreen category={category} />)}
          >
            <div className={styles.tile} data-pair={k % 8} data-picture={pictured}>
              <div className={styles.picture}>
                {categoryImage(
                  category,
                  13,
                  96,
                  <span className={styles.fallback}>{category.emoji || "🛍️"}</span>,
                )}
              </div>
              <span className={styles.name}>{category.name}</span>
            </div>
          </TapScale>
        );
      })}
    </div>
  );
}
