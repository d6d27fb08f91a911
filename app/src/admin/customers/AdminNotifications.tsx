import { adminNotifications, markAdminNotificationsRead } from "../../core/admin/sales-api";
import type { AdminNotification } from "../../core/admin/shop-lists";
import { failureText, retryWithoutServer } from "../../core/api";
import type { CappedList } from "../../core/capped-list";
import { dateAr } from "../../core/format";
import {
  AppBar,
  CapNote,
  EmptyState,
  Icon,
  IconButton,
  notificationsActiveIcon,
  notificationsIcon,
  refreshIcon,
  Scaffold,
  useLoad,
} from "../../ui";
import look from "../admin-look.module.css";
import styles from "./AdminLists.module.css";
import { listBody } from "./list-body";

// Every opening (and refresh) marks the shop's notifications read, once the list has loaded;
// the mark's own outcome does not matter to the list.
async function loadAndMarkRead(): Promise<CappedList<AdminNotification>> {
  const list = await adminNotifications();
  markAdminNotificationsRead().catch(() => undefined);
  return list;
}

// The log of the notifications the back-end produced for the shop, newest as the back-end sends them.
export function AdminNotifications() {
  const loaded = useLoad(loadAndMarkRead, failureText, retryWithoutServer);
  const list = { ...loaded, value: loaded.value?.items };
  return (
    <Scaffold
      appBar={
        <AppBar
          title="سجل الإشعارات"
          actions={<IconButton icon={refreshIcon} label="تحديث" onClick={() => void list.reload()} />}
        />
      }
    >
      {listBody(
        list,
        <EmptyState icon={notificationsIcon} title="مفيش إشعارات" text="كل طلب جديد هيظهر هنا كإشعار" />,
        (note, index) => (
          <div key={`${note.id}-${index}`} className={`${look.card} ${styles.note}`}>
            <Icon icon={notificationsActiveIcon} size={24} color="var(--bz-red)" />
            <div className={styles.noteText}>
              <p className={styles.noteTitle}>{note.title}</p>
              <p className={styles.noteBody}>{note.body}</p>
              <p className={styles.noteDate}>{dateAr(note.createdAt)}</p>
            </div>
          </div>
        ),
        <CapNote
          capped={loaded.value?.capped ?? false}
          count={loaded.value?.items.length ?? 0}
          noun="إشعار"
        />,
      )}
    </Scaffold>
  );
}
