import { cx } from "../cx";
import { Icon } from "../Icon";
import { addIcon, removeIcon } from "../icons";
import styles from "./QuantityStepper.module.css";
import { canStep, stepQuantity } from "./quantity-step";

export interface QuantityStepperProps {
  value: number;
  // Called with the stepped value, already held inside min..max.
  onChange(next: number): void;
  min?: number;
  max?: number;
  // "pill": white pill with round buttons (a product's quantity to add); "box": compact grey
  // box with square buttons (a cart line).
  look?: "pill" | "box";
  // Which button comes first in reading order (on the right). Defaults: the pill starts
  // with minus, the box with plus.
  order?: "decrease-first" | "increase-first";
  disabled?: boolean;
  increaseLabel?: string;
  decreaseLabel?: string;
  className?: string;
}

// − quantity +, whose buttons are disabled at the ends of the bounds. A cart line passes
// min 0, so that stepping down from 1 asks for 0 (which drops the line).
export function QuantityStepper({
  value,
  onChange,
  min = 1,
  max = 99,
  look = "pill",
  order = look === "pill" ? "decrease-first" : "increase-first",
  disabled = false,
  increaseLabel = "زوّد الكمية",
  decreaseLabel = "قلّل الكمية",
  className,
}: QuantityStepperProps) {
  const bounds = { min, max };
  const button = (delta: 1 | -1) => (
    <button
      type="button"
      className={styles.step}
      aria-label={delta === 1 ? increaseLabel : decreaseLabel}
      disabled={disabled || !canStep(value, delta, bounds)}
      onClick={() => onChange(stepQuantity(value, delta, bounds))}
    >
      <Icon icon={delta === 1 ? addIcon : removeIcon} size={look === "pill" ? 19 : 17} />
    </button>
  );
  const first = order === "decrease-first" ? -1 : 1;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of two buttons and a value, not a form fieldset
    <div className={cx(styles.stepper, styles[look], className)} role="group" aria-label="الكمية">
      {button(first)}
      <output className={styles.value} aria-live="polite">
        {value}
      </output>
      {button(first === 1 ? -1 : 1)}
    </div>
  );
}
