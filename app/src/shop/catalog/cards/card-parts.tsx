// What the large and the compact card share: the pressable frame, its measured picture side, the
// heart and the add button. Each card lays them out and styles them with its own classes.
import { type ReactNode, type RefObject, useRef } from "react";
import type { Product } from "../../../core/catalog-records";
import { addIcon, favoriteFilledIcon, favoriteIcon, Icon, TapScale } from "../../../ui";
import { type CardActions, useCardActions } from "./card-actions";
import styles from "./card-parts.module.css";
import { useCardWidth } from "./card-width";
import { isOnSale } from "./sale";

export interface CardProps {
  product: Product;
  // Opens the product screen; the card only shows the press without it.
  onOpen?(product: Product): void;
}

// The frame's edges between its outer width and the picture: inner margin, the sale border
// (drawn only on sale) and the picture's own border.
export interface CardEdges {
  margin: number;
  saleBorder: number;
  pictureBorder?: number;
}

export interface CardFrame extends CardActions {
  frame: RefObject<HTMLDivElement | null>;
  sale: boolean;
  // The picture's side, once the card's width is known.
  side: number | null;
}

export function useCardFrame(product: Product, edges: CardEdges): CardFrame {
  const frame = useRef<HTMLDivElement>(null);
  const width = useCardWidth(frame);
  const actions = useCardActions(product);
  const sale = isOnSale(product);
  const inset = edges.margin + (sale ? edges.saleBorder : 0) + (edges.pictureBorder ?? 0);
  const side = width === null ? null : width - 2 * inset;
  return { ...actions, frame, sale, side: side !== null && side > 0 ? side : null };
}

// The card's name for assistive technology: every text it shows, in document order, so that what
// a sighted user reads is what a voice user can say; the product's name comes first.
export function cardLabel(texts: readonly (string | false | null)[]): string {
  return texts.filter((text): text is string => typeof text === "string" && text !== "").join(" ");
}

// The card opens the product through a button of its own laid under the whole card, beside the
// heart and the add button rather than around them, so no control holds another. The card's
// contents let presses through to it (see the cards' styles); pressing it shrinks the card.
export function CardPress({
  product,
  onOpen,
  label,
  radius,
  children,
}: CardProps & { label: string; radius: number; children: ReactNode }) {
  const opener = useRef<HTMLButtonElement>(null);
  return (
    <TapScale pressedBy={opener} className={styles.press}>
      {onOpen && (
        <button
          ref={opener}
          type="button"
          className={styles.open}
          style={{ borderRadius: radius }}
          aria-label={label}
          data-card-open=""
          onClick={() => onOpen(product)}
        />
      )}
      {children}
    </TapScale>
  );
}

export function CardHeart({
  favorite,
  onToggle,
  className,
}: {
  favorite: boolean;
  onToggle(): void;
  className: string;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label="المفضلة"
      aria-pressed={favorite}
      onClick={onToggle}
    >
      <Icon
        icon={favorite ? favoriteFilledIcon : favoriteIcon}
        size={16}
        color={favorite ? "var(--bz-red)" : "var(--bz-grey)"}
      />
    </button>
  );
}

export function CardAdd({
  onAdd,
  iconSize,
  className,
}: {
  onAdd(): void;
  iconSize: number;
  className: string;
}) {
  return (
    <TapScale>
      <button type="button" className={className} aria-label="أضف للسلة" onClick={onAdd}>
        <Icon icon={addIcon} size={iconSize} color="var(--bz-surface)" />
      </button>
    </TapScale>
  );
}
