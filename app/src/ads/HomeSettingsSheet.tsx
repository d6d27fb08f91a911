import { Divider, Switch } from "../ui";
import type { AdsBoard } from "./ads-board";
import { switchIsOn } from "./flags";
import styles from "./HomeSettingsSheet.module.css";
import { useAdsBoardView } from "./use-ads-board";

interface Segment {
  label: string;
  selected: boolean;
  choose(): void;
}

function Segments({ title, segments, busy }: { title: string; segments: readonly Segment[]; busy: boolean }) {
  return (
    <section className={styles.group}>
      <p className={styles.groupTitle}>{title}</p>
      <div className={styles.segments}>
        {segments.map((segment) => (
          <button
            key={segment.label}
            type="button"
            className={styles.segment}
            aria-pressed={segment.selected}
            disabled={segment.selected || busy}
            onClick={segment.choose}
          >
            {segment.label}
          </button>
        ))}
      </div>
    </section>
  );
}

// The home page's display switches, written as switch records through the manager's board;
// it reads the records again after every change.
export function HomeSettingsSheet({ board }: { board: AdsBoard }) {
  const { records, columns, busy } = useAdsBoardView(board);
  const plain = switchIsOn(records.S);
  const legacy = switchIsOn(records.L);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>إعدادات الرئيسية</h2>
      <Segments
        title="عدد الأعمدة"
        busy={busy}
        segments={[
          { label: "3 أعمدة (صغير)", selected: columns === 3, choose: () => void board.setColumns(3) },
          { label: "2 عمود (كبير)", selected: columns === 2, choose: () => void board.setColumns(2) },
        ]}
      />
      <Segments
        title="شكل الأقسام"
        busy={busy}
        segments={[
          { label: "دواير بصور", selected: !plain, choose: () => void board.setFlag("S", false) },
          { label: "أزرار بدون صور", selected: plain, choose: () => void board.setFlag("S", true) },
        ]}
      />
      <Segments
        title="شكل الرئيسية"
        busy={busy}
        segments={[
          { label: "جديد", selected: !legacy, choose: () => void board.setFlag("L", false) },
          { label: "قديم", selected: legacy, choose: () => void board.setFlag("L", true) },
        ]}
      />
      <Divider space={28} />
      <p className={styles.groupTitle}>زينة المواسم</p>
      {(
        [
          ["X", "زينة الكريسماس"],
          ["R", "زينة رمضان"],
        ] as const
      ).map(([letter, label]) => (
        <div key={letter} className={styles.switchRow}>
          <span>{label}</span>
          <Switch
            label={label}
            checked={switchIsOn(records[letter])}
            disabled={busy}
            color="var(--bz-red)"
            onChange={(on) => void board.setFlag(letter, on)}
          />
        </div>
      ))}
    </div>
  );
}
