/*
 * Draws a solid rounded square with a mountain silhouette cut out of its lower half.
 */
import type { IconData } from "../Icon";

export const imageFilledIcon: IconData =
  "M180-120q-24 0-42-18t-18-42v-600q0-24 18-42t42-18h600q24 0 42 18t18 42v600q0 24-18 42t-42 18H180Zm86-157h429q9 0 13-8t-1-16L590-457q-5-6-12-6t-12 6L446-302l-81-111q-5-6-12-6t-12 6l-86 112q-6 8-2 16t13 8Z";
