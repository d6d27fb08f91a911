import type { Category } from "../../core/catalog-records";
import { AlertDialog, ChoiceChip, TextButton, useRoute } from "../../ui";
import styles from "./DraftsScreen.module.css";

const chipColors = { background: "var(--bz-field)", foreground: "var(--bz-ink)" };

// Asked when a draft's category was deleted: it is published only into one that exists.
// Closes with the chosen category's id, or with nothing when cancelled.
export function CategoryPickDialog({ categories }: { categories: readonly Category[] }) {
  const route = useRoute();
  return (
    <AlertDialog
      title="اختار القسم"
      radius={20}
      content={
        <div className={styles.pickChips}>
          {categories.map((category) => (
            <ChoiceChip
              key={category.id}
              label={category.name}
              selected={false}
              colors={chipColors}
              onSelected={() => route.close(category.id)}
            />
          ))}
        </div>
      }
      actions={<TextButton onClick={() => route.close(undefined)}>إلغاء</TextButton>}
    />
  );
}
