import { useLayoutEffect, useRef, useState } from "react";
import { useScreenWidth } from "../../ads/screen-width";
import type { Category } from "../../core/catalog-records";
import { categoryImage } from "../../core/pictures";
import { appsIcon, chevronLeftIcon, Icon, useOutOfSightBuilt } from "../../ui";
import styles from "./CategoryRow.module.css";
import { animateScroll, moreHintShown, type RowScroll } from "./row-scroll";

// A circle item's width and the gap after it.
const circlePitch = 62 + 12;

export interface CategoryRowProps {
  categories: readonly Category[];
  selected: number | null;
  onSelect(id: number | null): void;
  // Plain text chips instead of picture circles.
  plain: boolean;
}

// The home screen's categories in one horizontal row that filters the grid in place.
export function CategoryRow({ categories, selected, onSelect, plain }: CategoryRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const [scroll, setScroll] = useState<RowScroll | null>(null);
  // The circles that fit on the screen are built with it; those scrolled out of sight after it:
  // each shows its emoji while its picture loads, and a new emoji is costly to lay out the first
  // time. (Built, they are laid out like the others: skipping their layout while off the row made
  // the first frame lay the row out twice.)
  const width = useScreenWidth();
  const allBuilt = useOutOfSightBuilt();
  const builtCategories =
    plain || allBuilt ? categories : categories.slice(0, Math.ceil(width / circlePitch));

  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    const measure = () =>
      setScroll({ offset: Math.abs(element.scrollLeft), max: element.scrollWidth - element.clientWidth });
    // First measured when the observer first reports, once the row is laid out.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    element.addEventListener("scroll", measure, { passive: true });
    return () => {
      observer.disconnect();
      element.removeEventListener("scroll", measure);
    };
  }, []);

  const Item = plain ? TextChip : CategoryCircle;
  return (
    <div className={styles.band} data-plain={plain}>
      <div ref={row} className={styles.row}>
        <Item label="الكل" selected={selected === null} onTap={() => onSelect(null)} />
        {builtCategories.map((category) => (
          <Item
            key={category.id}
            label={category.name}
            category={category}
            selected={selected === category.id}
            onTap={() => onSelect(category.id)}
          />
        ))}
      </div>
      {moreHintShown(scroll) && (
        <>
          <div className={styles.fade} aria-hidden="true" />
          <button
            type="button"
            className={styles.more}
            aria-label="أقسام أكتر"
            onClick={() => {
              if (row.current) animateScroll(row.current, 180, 300);
            }}
          >
            <Icon icon={chevronLeftIcon} size={20} color="var(--bz-red)" />
          </button>
        </>
      )}
    </div>
  );
}

interface ItemProps {
  label: string;
  category?: Category;
  selected: boolean;
  onTap(): void;
}

function TextChip({ label, selected, onTap }: ItemProps) {
  return (
    <button type="button" className={styles.chip} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}

function CategoryCircle({ label, category, selected, onTap }: ItemProps) {
  return (
    <button type="button" className={styles.circleItem} aria-pressed={selected} onClick={onTap}>
      <span className={styles.circle}>
        {category ? (
          categoryImage(
            category,
            24,
            48,
            <span className={styles.emoji} aria-hidden="true">
              {category.emoji || "🛍️"}
            </span>,
          )
        ) : (
          <span className={styles.all}>
            <Icon icon={appsIcon} size={26} color="var(--bz-red)" />
          </span>
        )}
      </span>
      <span className={styles.name}>{label}</span>
    </button>
  );
}
