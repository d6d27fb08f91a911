/*
 * Draws a solid heart as one closed outline, with no inner cut-out.
 */
import type { IconData } from "../Icon";

export const favoriteFilledIcon: IconData =
  "M458-144q-11-4-19-12l-53-49Q262-320 171-424.5T80-643q0-90 60.5-150.5T290-854q51 0 101 24.5t89 80.5q44-56 91-80.5t99-24.5q89 0 149.5 60.5T880-643q0 114-91 218.5T574-205l-53 49q-8 8-19 12t-22 4q-11 0-22-4Z";
