import type { AppState } from "../../core/app-state";
import { tupleEqual, useBazly } from "../../core/bazly-scope";
import { Icon, type NavigatorHandle, radioButtonCheckedIcon, radioButtonUncheckedIcon } from "../../ui";
import styles from "./AreaSheet.module.css";

// The delivery-area chooser, opened from the home screens and the checkout. Resolves with the
// area picked (undefined when closed without one), which is also made the app-wide area.
export function showAreaSheet(navigator: NavigatorHandle, state: AppState): Promise<string | undefined> {
  return navigator.showModalBottomSheet<string>(
    () => (
      <AreaSheet
        onChoose={(area) => {
          void state.setArea(area);
          navigator.pop(area);
        }}
      />
    ),
    { background: "var(--bz-surface)", radius: 22, label: "اختر منطقة التوصيل" },
  );
}

function AreaSheet({ onChoose }: { onChoose(area: string): void }) {
  const [areas, chosen] = useBazly((s) => [s.catalog.settings.areas, s.area] as const, tupleEqual);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>اختر منطقة التوصيل</h2>
      {/* A long list of areas scrolls inside the sheet instead of running off the screen. */}
      <div className={styles.list}>
        {areas.map((area) => {
          const selected = area === chosen;
          return (
            <button
              key={area}
              type="button"
              aria-pressed={selected}
              className={styles.row}
              onClick={() => onChoose(area)}
            >
              <Icon
                icon={selected ? radioButtonCheckedIcon : radioButtonUncheckedIcon}
                size={20}
                color={selected ? "var(--bz-red)" : "var(--bz-grey)"}
              />
              <span>{area}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
