/** Joins the class names that are set: `cx(styles.card, selected && styles.selected)`. */
export function cx(...names: Array<string | false | null | undefined>): string {
  return names.filter(Boolean).join(" ");
}
