/*
 * Lets the user reorder rows by dragging, by arrow keys on the handle or by buttons, with all
 * three ending in one bounds-checked move. A press measures the rows and stores a snapshot in
 * state; pointer moves update its offset and target, and rendering turns those into transforms
 * without touching the order. Release clears the snapshot and then reports the new order. The list
 * keeps no order of its own, so rows stay put until the caller passes the reordered items back.
 */
import { type KeyboardEvent, type PointerEvent, type ReactNode, useRef, useState } from "react";
import { IconButton } from "../controls/Buttons";
import { cx } from "../cx";
import { Icon } from "../Icon";
import { dragIndicatorIcon, keyboardArrowDownIcon, keyboardArrowUpIcon } from "../icons";
import styles from "./ReorderableList.module.css";
import { dropIndex, moveItem, rowShift } from "./reorder";

export interface ReorderControls {
  index: number;
  // A handle to drag the row by (pointer or touch); its arrow keys move the row too.
  handle: ReactNode;
  // Up and down buttons, disabled at the ends of the list.
  arrows: ReactNode;
  moveUp(): void;
  moveDown(): void;
  canMoveUp: boolean;
  canMoveDown: boolean;
  // This row is being dragged.
  dragging: boolean;
}

export interface ReorderableListProps<T> {
  items: readonly T[];
  /**
   * Must be unique and stable for an item: it is both the React key and the key under which the
   * row's element is found for measuring. Two items sharing one would share a measured box.
   */
  keyOf(item: T): string | number;
  // Builds one row; place `controls.handle` and/or `controls.arrows` inside it.
  renderItem(item: T, controls: ReorderControls): ReactNode;
  // The whole list in its new order, after a drop or a move.
  onReorder(newOrder: T[]): void;
  /**
   * Also checked when a move is applied, so a drag still under way when this turns true drops
   * without effect.
   */
  disabled?: boolean;
  // Space between rows.
  gap?: number;
  handleLabel?: string;
  upLabel?: string;
  downLabel?: string;
  className?: string;
}

interface Drag {
  from: number;
  target: number;
  pointerId: number;
  /**
   * Pointer position at the press, in viewport coordinates like the centres below.
   */
  startY: number;
  offset: number;
  // The dragged row's height plus the gap: how far the rows it passes move aside.
  extent: number;
  /**
   * Row middles as measured at the press, indexed like items. They are not measured again during
   * the drag, so the transforms that move rows aside cannot disturb the choice of target.
   */
  centres: readonly number[];
}

// A vertical list whose rows the user puts in order by dragging a handle, or one step at a
// time with the arrows (which also serve keyboards and screen readers).
export function ReorderableList<T>({
  items,
  keyOf,
  renderItem,
  onReorder,
  disabled = false,
  gap = 10,
  handleLabel = "اسحب لتغيير الترتيب",
  upLabel = "فوق",
  downLabel = "تحت",
  className,
}: ReorderableListProps<T>) {
  const rows = useRef(new Map<string | number, HTMLDivElement>());
  const [drag, setDrag] = useState<Drag | null>(null);

  // Steps past either end and drops back on the starting row end here, so onReorder runs only for
  // a real change of order.
  const move = (from: number, to: number) => {
    if (disabled || to < 0 || to >= items.length || to === from) return;
    onReorder(moveItem(items, from, to));
  };

  const startDrag = (index: number, event: PointerEvent<HTMLElement>) => {
    // A second finger cannot start another drag while one is running, and a mouse must use its
    // main button.
    if (disabled || drag || (event.pointerType === "mouse" && event.button !== 0)) return;
    const boxes = items.map((item) => rows.current.get(keyOf(item))?.getBoundingClientRect());
    const own = boxes[index];
    // A missing box would leave a centre without a real position, so no drag starts unless every
    // row has been measured.
    if (!own || boxes.some((box) => box === undefined)) return;
    // Capture keeps move and release events coming to this handle after the pointer leaves it.
    event.currentTarget.setPointerCapture(event.pointerId);
    event.preventDefault();
    setDrag({
      from: index,
      target: index,
      pointerId: event.pointerId,
      startY: event.clientY,
      offset: 0,
      extent: own.height + gap,
      centres: boxes.map((box) => (box ? box.top + box.height / 2 : 0)),
    });
  };

  const moveDrag = (event: PointerEvent<HTMLElement>) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    // Counted from the press rather than added up move by move. With a centre of 30 and a press at
    // 40, a pointer at 105 gives offset 65, and the target is looked up for a centre at 95.
    const offset = event.clientY - drag.startY;
    const target = dropIndex(drag.centres, drag.from, drag.centres[drag.from] + offset);
    setDrag({ ...drag, offset, target });
  };

  // A cancelled pointer passes drop as false: the rows return to their places and the order is
  // kept.
  const endDrag = (event: PointerEvent<HTMLElement>, drop: boolean) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    setDrag(null);
    if (drop) move(drag.from, drag.target);
  };

  const onHandleKey = (index: number, event: KeyboardEvent) => {
    // Other keys leave with a delta of 0 and keep their default action; for the two arrows,
    // preventDefault stops the page from scrolling as well.
    const delta = event.key === "ArrowUp" ? -1 : event.key === "ArrowDown" ? 1 : 0;
    if (delta === 0) return;
    event.preventDefault();
    move(index, index + delta);
  };

  return (
    <div className={cx(styles.list, className)} style={{ gap }} data-dragging={drag !== null}>
      {items.map((item, index) => {
        const key = keyOf(item);
        const dragging = drag?.from === index;
        // The dragged row follows the pointer exactly, while the others move by whole extents: a
        // 60px row with the default gap of 10 shifts a row it passes by 70px.
        const shift = drag
          ? dragging
            ? drag.offset
            : rowShift(index, drag.from, drag.target) * drag.extent
          : 0;
        const last = items.length - 1;
        const controls: ReorderControls = {
          index,
          dragging,
          canMoveUp: !disabled && index > 0,
          canMoveDown: !disabled && index < last,
          moveUp: () => move(index, index - 1),
          moveDown: () => move(index, index + 1),
          handle: (
            <button
              type="button"
              className={styles.handle}
              aria-label={handleLabel}
              title={handleLabel}
              disabled={disabled}
              onPointerDown={(event) => startDrag(index, event)}
              onPointerMove={moveDrag}
              onPointerUp={(event) => endDrag(event, true)}
              onPointerCancel={(event) => endDrag(event, false)}
              onKeyDown={(event) => onHandleKey(index, event)}
            >
              <Icon icon={dragIndicatorIcon} size={22} />
            </button>
          ),
          arrows: (
            <span className={styles.arrows}>
              <IconButton
                icon={keyboardArrowUpIcon}
                label={upLabel}
                size={22}
                disabled={disabled || index === 0}
                onClick={() => move(index, index - 1)}
              />
              <IconButton
                icon={keyboardArrowDownIcon}
                label={downLabel}
                size={22}
                disabled={disabled || index === last}
                onClick={() => move(index, index + 1)}
              />
            </span>
          ),
        };
        return (
          <div
            key={key}
            ref={(element) => {
              // Removing the entry when the element goes away keeps startDrag from measuring a
              // detached row.
              if (element) rows.current.set(key, element);
              else rows.current.delete(key);
            }}
            className={styles.row}
            data-dragging={dragging}
            style={shift === 0 ? undefined : { transform: `translateY(${shift}px)` }}
          >
            {renderItem(item, controls)}
          </div>
        );
      })}
    </div>
  );
}
