import type { SettingsTextKey } from "../../core/admin/settings-form";
import {
  calendarMonthIcon,
  callIcon,
  campaignIcon,
  chatIcon,
  codeIcon,
  downloadIcon,
  type IconData,
  type KeyboardKind,
  localShippingIcon,
  locationOnIcon,
  lockIcon,
  notesIcon,
  scheduleIcon,
  shoppingBagIcon,
  storefrontIcon,
  TextField,
  verifiedIcon,
} from "../../ui";
import styles from "./SettingField.module.css";

interface FieldLook {
  hint: string;
  icon: IconData;
  keyboard?: KeyboardKind;
  lines?: number;
  obscure?: boolean;
}

const FIELDS: Record<SettingsTextKey, FieldLook> = {
  shop_name: { hint: "اسم المحل", icon: storefrontIcon },
  shop_phone: { hint: "رقم واتساب المحل (بصيغة 20...)", icon: callIcon, keyboard: "phone" },
  delivery_fee: { hint: "مصاريف التوصيل", icon: localShippingIcon, keyboard: "number" },
  min_order: { hint: "أقل قيمة للطلب", icon: shoppingBagIcon, keyboard: "number" },
  areas: { hint: "مناطق التوصيل (كل منطقة في سطر)", icon: locationOnIcon, lines: 5 },
  open_hours: { hint: "مواعيد العمل", icon: scheduleIcon },
  banner_text: { hint: "نص البانر", icon: campaignIcon },
  new_days: { hint: "مدة اعتبار المنتج جديد (أيام)", icon: calendarMonthIcon, keyboard: "number" },
  telegram_token: { hint: "Telegram Bot Token", icon: lockIcon, obscure: true },
  telegram_chat: { hint: "Telegram Chat ID", icon: chatIcon },
  app_version_code: { hint: "رقم الإصدار (5)", icon: codeIcon, keyboard: "number" },
  app_version_name: { hint: "اسم الإصدار (1.0.5)", icon: verifiedIcon },
  app_notes: { hint: "ملاحظات التحديث (اختياري)", icon: notesIcon, lines: 2 },
  // The address is isolated left to right, or the right-to-left line draws it "(...//:https)".
  app_apk_url: { hint: "رابط تحميل التطبيق (\u2066https://...\u2069)", icon: downloadIcon, keyboard: "url" },
};

export interface SettingFieldProps {
  field: SettingsTextKey;
  value: string;
  onChange(value: string): void;
}

// While it is filled, the hint moves to a small line at its top; the text moves down as far,
// so the field keeps its height.
const filledInput = { paddingTop: 22, paddingBottom: 8 };

// One text field of the settings form, with its hint, icon and keyboard.
export function SettingField({ field, value, onChange }: SettingFieldProps) {
  const f = FIELDS[field];
  const filled = value !== "";
  return (
    <div className={styles.setting}>
      {filled && (
        <span className={styles.floatingHint} aria-hidden="true">
          {f.hint}
        </span>
      )}
      <TextField
        value={value}
        onChange={onChange}
        hint={f.hint}
        prefixIcon={f.icon}
        keyboard={f.lines ? "multiline" : (f.keyboard ?? "text")}
        lines={f.lines ?? 1}
        obscure={f.obscure}
        autoComplete={f.obscure ? "off" : undefined}
        inputStyle={filled ? filledInput : undefined}
      />
    </div>
  );
}
