/*
 * Holds the path of a right-pointing chevron, an arrowhead without a shaft.
 */
import type { IconData } from "../Icon";

export const arrowForwardIosIcon: IconData =
  "M591-482 276-797q-11-11-11-27.5t11-28.5q12-12 28.5-12t28.5 12l329 329q9 9 13 20t4 22q0 11-4 22t-13 20L332-110q-12 12-28 11.5T276-111q-11-12-11.5-28t11.5-28l315-315Z";
