/*
 * Draws a solid shield as one closed outline, with no inner cut-out.
 */
import type { IconData } from "../Icon";

export const shieldFilledIcon: IconData =
  "M470.5-85q-4.5-1-9.5-3-139-47-220-168.5T160-523v-196q0-19 11-34.5t28-22.5l260-97q11-4 21-4t21 4l260 97q17 7 28 22.5t11 34.5v196q0 145-81 266.5T499-88q-5 2-9.5 3t-9.5 1q-5 0-9.5-1Z";
