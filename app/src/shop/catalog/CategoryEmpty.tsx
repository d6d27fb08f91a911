// What a category with nothing to show says, with the way back.
import { OutlinedButton } from "../../ui";
import styles from "./CategoryScreen.module.css";

/**
 * A null or empty emoji falls back to the shopping bags, hence `||` rather than `??`. The picture
 * is hidden from screen readers, and where "back" leads is the caller's choice.
 */
export function CategoryEmpty({ emoji, onBack }: { emoji: string | null; onBack(): void }) {
  return (
    <div className={styles.empty}>
      <span className={styles.emoji} aria-hidden="true">
        {emoji || "🛍️"}
      </span>
      <p className={styles.emptyTitle}>القسم لسه فاضي</p>
      <p className={styles.emptyText}>
        صاحب المحل بيضيف أصناف القسم ده قريب. تقدر تتفرج على الأقسام التانية دلوقتي.
      </p>
      <OutlinedButton className={styles.back} onClick={onBack}>
        رجوع للأقسام
      </OutlinedButton>
    </div>
  );
}
