/*
 * Holds the path of a slim right-pointing chevron with rounded stroke ends.
 */
import type { IconData } from "../Icon";

export const chevronRightIcon: IconData =
  "M530-481 353-658q-9-9-8.5-21t9.5-21q9-9 21.5-9t21.5 9l198 198q5 5 7 10t2 11q0 6-2 11t-7 10L396-261q-9 9-21 8.5t-21-9.5q-9-9-9-21.5t9-21.5l176-176Z";
