/*
 * Checks which colours and icon notificationLook gives a status, one row per case. Two statuses on
 * the way share a look, and the empty or unknown ones fall back to the look of a received order.
 */
import { describe, expect, it } from "vitest";
import { notificationLook } from "../src/shop/account/notification-look";
import {
  cancelFilledIcon,
  checkCircleFilledIcon,
  mopedIcon,
  package2Icon,
  receiptLongIcon,
  verifiedIcon,
} from "../src/ui";

describe("notificationLook", () => {
  it.each([
    ["delivered", "--bz-notice-green-fill", "--bz-notice-green", checkCircleFilledIcon],
    ["canceled", "--bz-alert-fill", "--bz-notice-red", cancelFilledIcon],
    ["out_for_delivery", "--bz-pale-amber", "--bz-amber-dark", mopedIcon],
    ["on_the_way", "--bz-pale-amber", "--bz-amber-dark", mopedIcon],
    ["preparing", "--bz-pale-amber", "--bz-amber-dark", package2Icon],
    ["confirmed", "--bz-notice-blue-fill", "--bz-notice-blue", verifiedIcon],
    ["received", "--bz-alert-fill", "--bz-red", receiptLongIcon],
    ["", "--bz-alert-fill", "--bz-red", receiptLongIcon],
    ["lost_in_space", "--bz-alert-fill", "--bz-red", receiptLongIcon],
    // A name every object has must not pick up a prototype member.
    ["constructor", "--bz-alert-fill", "--bz-red", receiptLongIcon],
  ])("%s", (status, fill, color, icon) => {
    // Rows hold bare custom property names, wrapped in var() here, so a look refers to theme
    // variables and not to fixed colours.
    expect(notificationLook(status)).toEqual({ fill: `var(${fill})`, color: `var(${color})`, icon });
  });
});
