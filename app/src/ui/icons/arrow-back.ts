/*
 * Holds the path of a left-pointing arrow, its head joined to a shaft.
 */
import type { IconData } from "../Icon";

export const arrowBackIcon: IconData =
  "m274-450 227 227q9 9 9 21t-9 21q-9 9-21 9t-21-9L181-459q-5-5-7-10t-2-11q0-6 2-11t7-10l278-278q9-9 21-9t21 9q9 9 9 21t-9 21L274-510h496q13 0 21.5 8.5T800-480q0 13-8.5 21.5T770-450H274Z";
