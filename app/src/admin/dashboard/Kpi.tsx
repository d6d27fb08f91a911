import styles from "./AdminDashboard.module.css";

export interface KpiProps {
  label: string;
  value: string;
  // A line under the figure saying what it counts.
  note?: string;
  // "red": the accent card with a white figure; "white": a bordered card with a dark figure.
  tone?: "red" | "white";
}

// One figure card; it takes an equal share of its row.
export function Kpi({ label, value, note, tone = "white" }: KpiProps) {
  const red = tone === "red";
  const soft = red ? "color-mix(in srgb, var(--bz-white) 70%, transparent)" : "var(--bz-grey)";
  return (
    <div
      className={styles.kpi}
      style={{
        background: red ? "var(--bz-red)" : "var(--bz-white)",
        borderColor: red ? "var(--bz-red)" : "var(--bz-hairline)",
      }}
    >
      <p className={styles.kpiLabel} style={{ color: soft }}>
        {label}
      </p>
      <p className={styles.kpiValue} style={{ color: red ? "var(--bz-white)" : "var(--bz-ink)" }}>
        {value}
      </p>
      {note && (
        <p className={styles.kpiNote} style={{ color: soft }}>
          {note}
        </p>
      )}
    </div>
  );
}
