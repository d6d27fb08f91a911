import type { ReactNode } from "react";
import { failureText } from "../../core/api";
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
// dialog and deleted with the bin. A failed load shows its text with a retry, never the empty
// view; a refused delete shows the back-end's text and leaves the list as it was.
export function SimpleListScreen<T>(props: SimpleListScreenProps<T>) {
  const navigator = useNavigator();
  const list = useLoad(props.load, failureText);
  const removal = useAsyncAction(async (item: T) => {
    if (props.confirmRemove && !(await confirmDialog(navigator, props.confirmRemove(item)))) return;
    try {
      await props.remove(item);
    } catch (failure) {
      navigator.showSnackBar(failureText(failure));
      return;
    }
    await list.reload();
  }, failureText);

  const addOne = async () => {
    if (await props.add()) await list.reload();
  };

  let content: ReactNode;
  if (list.loading)
    content = (
      <div className={styles.centre}>
        <ProgressRing />
      </div>
    );
  else if (list.error !== null)
    content = (
      <FailureView message={list.error} icon={null} retryLook="outlined" onRetry={() => void list.reload()} />
    );
  else if (!list.value || list.value.length === 0)
    content = <EmptyState icon={props.icon} title={props.emptyTitle} text={props.emptyText} />;
  else
    content = (
      <ul className={styles.list}>
        {list.value.map((item) => {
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
