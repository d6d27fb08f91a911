/*
 * Holds the path of a bare tick, without a box around it.
 */
import type { IconData } from "../Icon";

export const checkIcon: IconData =
  "m378-332 363-363q9-9 21.5-9t21.5 9q9 9 9 21.5t-9 21.5L399-267q-9 9-21 9t-21-9L175-449q-9-9-8.5-21.5T176-492q9-9 21.5-9t21.5 9l159 160Z";
