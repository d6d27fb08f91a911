/*
 * Draws a solid rounded square with the tick cut out as a separate subpath.
 */
import type { IconData } from "../Icon";

export const checkBoxFilledIcon: IconData =
  "m419-407-98-98q-9-9-21-9t-21 9q-9 9-9 21.5t9 21.5l119 120q9 9 21 9t21-9l247-248q9-9 9-21t-9-21q-9-9-21.5-9t-21.5 9L419-407ZM180-120q-24 0-42-18t-18-42v-600q0-24 18-42t42-18h600q24 0 42 18t18 42v600q0 24-18 42t-42 18H180Z";
