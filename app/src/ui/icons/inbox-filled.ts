/*
 * Draws a solid rounded square whose upper part is cut out, leaving a tray.
 */
import type { IconData } from "../Icon";

export const inboxFilledIcon: IconData =
  "M180-120q-24 0-42-18t-18-42v-600q0-24 18-42t42-18h600q24 0 42 18t18 42v600q0 24-18 42t-42 18H180Zm300-173q35 0 64-18t47-48q6-11 18-14t24-3h147v-404H180v404h147q12 0 24 3t18 14q18 30 47 48t64 18Z";
