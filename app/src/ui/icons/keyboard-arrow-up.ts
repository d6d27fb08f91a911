import type { IconData } from "../Icon";

// The mirror image of keyboardArrowDownIcon across the box's horizontal centre line.
export const keyboardArrowUpIcon: IconData =
  "M469-602q-5 2-10 7L261-397q-9 9-8.5 21.5T262-354q9 9 21.5 9t21.5-9l175-176 176 176q9 9 21 8.5t21-9.5q9-9 9-21.5t-9-21.5L501-595q-5-5-10-7t-11-2q-6 0-11 2Z";
