/*
 * Draws a solid pencil lying diagonally, with a small cut-out near its upper end.
 */
import type { IconData } from "../Icon";

export const editFilledIcon: IconData =
  "M150-120q-13 0-21.5-8.5T120-150v-73q0-12 5-23.5t13-19.5l557-556q8-8 19-12.5t23-4.5q11 0 22 4.5t20 12.5l44 44q9 9 13 20t4 22q0 11-4.5 22.5T823-694L266-138q-8 8-19.5 13t-23.5 5h-73Zm589-577 40-40-41-41-40 40 41 41Z";
