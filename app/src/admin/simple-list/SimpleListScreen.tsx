import { type ReactNode, useState } from "react";
import { failureText, retryWithoutServer } from "../../core/api";
import {
  AppBar,
  addIcon,
  type ConfirmOptions,
  confirmDialog,
  deleteIcon,
  EmptyState,
  ExtendedFab,
  FailureView,
  Icon,
  IconButton,
  type IconData,
  ProgressRing,
  Scaffold,
  useAsyncAction,
  useLoad,
  useNavigator,
} from "../../ui";
import styles from "./SimpleListScreen.module.css";

export interface SimpleRow {
  title: string;
  subtitle: string;
}

export interface SimpleListScreenProps<T> {
  title: string;
  addLabel: string;
  icon: IconData;
  emptyTitle: string;
  emptyText: string;
  load(): Promise<T[]>;
  keyOf(item: T): number;
  rowOf(item: T): SimpleRow;
  // Opens the add dialog, which sends the new entry itself; resolves true once one was added.
  add(): Promise<boolean>;
  remove(item: T): Promise<void>;
  // Asked before removing; without it the entry goes at once.
  confirmRemove?(item: T): ConfirmOptions;
  deleteLabel: string;
}

// A small admin list: loaded when opened and after every change; entries are added through a
// dialog and deleted with the bin. A failed first load shows its text with a retry, never the
// empty view; a refused delete shows the back-end's text and leaves the list as it was. A change
// that went through stays done even when the reload after it fails: the list shown stays (less
// the deleted entry) and a snack bar says the change was made, so the admin does not repeat it.
export function SimpleListScreen<T>(props: SimpleListScreenProps<T>) {
  const navigator = useNavigator();
  const list = useLoad(props.load, failureText, retryWithoutServer);
  const [removed, setRemoved] = useState<ReadonlySet<number>>(() => new Set());
  const reloadAfter = async (done: string) => {
    if (!(await list.reload())) navigator.showSnackBar(`${done}، بس مقدرتش أحدّث القائمة`);
  };
  const removal = useAsyncAction(async (item: T) => {
    if (props.confirmRemove && !(await confirmDialog(navigator, props.confirmRemove(item)))) return;
    try {
      await props.remove(item);
    } catch (failure) {
      navigator.showSnackBar(failureText(failure));
      return;
    }
    setRemoved((keys) => new Set(keys).add(props.keyOf(item)));
    await reloadAfter("اتحذف");
  }, failureText);

  const addOne = async () => {
    if (await props.add()) await reloadAfter("اتضاف");
  };
  const shown = list.value?.filter((item) => !removed.has(props.keyOf(item)));

  let content: ReactNode;
  if (list.loading)
    content = (
      <div className={styles.centre}>
        <ProgressRing />
      </div>
    );
  else if (shown === undefined)
    content = (
      <FailureView
        message={list.error ?? ""}
        icon={null}
        retryLook="outlined"
        onRetry={() => void list.reload()}
      />
    );
  else if (shown.length === 0)
    content = <EmptyState icon={props.icon} title={props.emptyTitle} text={props.emptyText} />;
  else
    content = (
      <ul className={styles.list}>
        {shown.map((item) => {
          const row = props.rowOf(item);
          return (
            <li key={props.keyOf(item)} className={styles.card}>
              <Icon icon={props.icon} size={26} color="var(--bz-red)" />
              <div className={styles.text}>
                <p className={styles.title}>{row.title}</p>
                {row.subtitle !== "" && <p className={styles.subtitle}>{row.subtitle}</p>}
              </div>
              <IconButton
                icon={deleteIcon}
                label={props.deleteLabel}
                color="var(--bz-grey)"
                disabled={removal.busy}
                onClick={() => void removal.run(item)}
              />
            </li>
          );
        })}
      </ul>
    );

  return (
    <Scaffold
      appBar={<AppBar title={props.title} />}
      overlay={<ExtendedFab label={props.addLabel} icon={addIcon} onClick={() => void addOne()} />}
    >
      {content}
    </Scaffold>
  );
}
