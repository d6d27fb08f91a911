import styles from "./CapNote.module.css";

// Says that the list shows only the newest `count` entries (`noun` is the entry's name:
// "طلب", "إشعار"), so a list cut at the back-end's bound never passes for the whole list.
export function CapNote({ capped, count, noun }: { capped: boolean; count: number; noun: string }) {
  return capped ? <p className={styles.capNote}>{`بيظهر أحدث ${count} ${noun} بس`}</p> : null;
}
