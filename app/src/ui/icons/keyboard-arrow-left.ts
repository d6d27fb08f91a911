/*
 * Holds the path of a slim left-pointing chevron with rounded stroke ends.
 */
import type { IconData } from "../Icon";

export const keyboardArrowLeftIcon: IconData =
  "m406-481 177 177q9 9 8.5 21t-9.5 21q-9 9-21.5 9t-21.5-9L341-460q-5-5-7-10t-2-11q0-6 2-11t7-10l199-199q9-9 21.5-9t21.5 9q9 9 9 21.5t-9 21.5L406-481Z";
