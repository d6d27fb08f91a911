/*
 * Holds the path of a right-pointing arrow, its head joined to a shaft.
 */
import type { IconData } from "../Icon";

export const arrowForwardIcon: IconData =
  "M686-450H190q-13 0-21.5-8.5T160-480q0-13 8.5-21.5T190-510h496L459-737q-9-9-9-21t9-21q9-9 21-9t21 9l278 278q5 5 7 10t2 11q0 6-2 11t-7 10L501-181q-9 9-21 9t-21-9q-9-9-9-21t9-21l227-227Z";
