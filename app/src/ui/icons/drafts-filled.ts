/*
 * Draws a solid opened envelope, with the flap area cut out as a second subpath.
 */
import type { IconData } from "../Icon";

export const draftsFilledIcon: IconData =
  "m511-902 340 204q17 9 23 24.5t6 30.5v463q0 24-18 42t-42 18H140q-24 0-42-18t-18-42v-463q0-15 6.5-30.5T109-698l340-204q14-8 31-8t31 8Zm-31 448 336-197-336-202-336 202 336 197Z";
