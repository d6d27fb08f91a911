import type { ReactNode } from "react";
import type { Load } from "../../ui";
import { FailureView, ProgressRing } from "../../ui";
import look from "../admin-look.module.css";

// What a read-only admin list shows: the spinner first, a failure with its retry in place of a
// list never loaded (a failure is not "no data"), then the list or its empty view.
export function listBody<T>(
  list: Load<readonly T[]>,
  empty: ReactNode,
  row: (item: T, index: number) => ReactNode,
  footer?: ReactNode,
): ReactNode {
  if (list.loading) {
    return (
      <div className={look.centred}>
        <ProgressRing />
      </div>
    );
  }
  if (list.value === undefined) {
    return <FailureView message={list.error ?? ""} onRetry={() => void list.reload()} />;
  }
  if (list.value.length === 0) return empty;
  return (
    <>
      <div className={look.list}>{list.value.map(row)}</div>
      {footer}
    </>
  );
}
