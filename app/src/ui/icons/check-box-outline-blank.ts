/*
 * Draws a hollow square; the oppositely wound inner subpath leaves the hole.
 */
import type { IconData } from "../Icon";

export const checkBoxOutlineBlankIcon: IconData =
  "M180-120q-24 0-42-18t-18-42v-600q0-24 18-42t42-18h600q24 0 42 18t18 42v600q0 24-18 42t-42 18H180Zm0-60h600v-600H180v600Z";
