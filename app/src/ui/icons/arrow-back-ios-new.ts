/*
 * Holds the path of a left-pointing chevron, an arrowhead without a shaft.
 */
import type { IconData } from "../Icon";

export const arrowBackIosNewIcon: IconData =
  "m368-480 315 315q11 11 11 27.5T683-109q-12 12-28.5 12T626-109L297-438q-9-9-13-20t-4-22q0-11 4-22t13-20l330-330q12-12 28-11.5t28 12.5q11 12 11.5 28T683-795L368-480Z";
