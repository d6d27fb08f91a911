// The circle colour, icon colour and icon that tell a notification's order status at a glance.
import {
  cancelFilledIcon,
  checkCircleFilledIcon,
  type IconData,
  mopedIcon,
  package2Icon,
  receiptLongIcon,
  verifiedIcon,
} from "../../ui";

export interface NotificationLook {
  readonly fill: string;
  readonly color: string;
  readonly icon: IconData;
}

const looks: Readonly<Record<string, NotificationLook>> = {
  delivered: {
    fill: "var(--bz-notice-green-fill)",
    color: "var(--bz-notice-green)",
    icon: checkCircleFilledIcon,
  },
  canceled: { fill: "var(--bz-alert-fill)", color: "var(--bz-notice-red)", icon: cancelFilledIcon },
  out_for_delivery: { fill: "var(--bz-pale-amber)", color: "var(--bz-amber-dark)", icon: mopedIcon },
  on_the_way: { fill: "var(--bz-pale-amber)", color: "var(--bz-amber-dark)", icon: mopedIcon },
  preparing: { fill: "var(--bz-pale-amber)", color: "var(--bz-amber-dark)", icon: package2Icon },
  confirmed: { fill: "var(--bz-notice-blue-fill)", color: "var(--bz-notice-blue)", icon: verifiedIcon },
};

// "received", an empty status and any status the app does not know share the brand-red receipt.
const fallback: NotificationLook = {
  fill: "var(--bz-alert-fill)",
  color: "var(--bz-red)",
  icon: receiptLongIcon,
};

export function notificationLook(status: string): NotificationLook {
  return Object.hasOwn(looks, status) ? looks[status] : fallback;
}
