/*
 * Loads the shop settings into an editable copy, shows them as a form and saves the whole copy
 * with one button. The loaded value is copied into `form` by an effect; from then on inputs and
 * switches change only that copy. Saving sends it, reloads the catalog so the rest of the app sees
 * the new settings, and reports the outcome in a snack bar. Until a copy exists, a progress ring
 * or a failure view with a retry takes the form's place.
 */
import { useEffect, useState } from "react";
import { saveShopSettings, shopSettingsForm } from "../../core/admin/catalog-api";
import { editedToken, type SettingsForm, type SettingsTextKey } from "../../core/admin/settings-form";
import { failureText, retryWithoutServer } from "../../core/api";
import { useBazlyRead } from "../../core/bazly-scope";
import {
  FailureView,
  ProgressRing,
  RaisedButton,
  Switch,
  useAsyncAction,
  useLoad,
  useMountedRef,
  useNavigator,
} from "../../ui";
import look from "../admin-look.module.css";
import styles from "./AdminSettings.module.css";
import { SettingField } from "./SettingField";

// The shop-wide settings in three cards, written back all at once. Saving is possible only
// once the settings have loaded, so a failed load can never overwrite them with empty fields.
export function AdminSettings() {
  const state = useBazlyRead();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const loaded = useLoad(shopSettingsForm, failureText, retryWithoutServer);
  // Null until a load has succeeded, and the save button is drawn only when this is set.
  const [form, setForm] = useState<SettingsForm | null>(null);
  // Runs again whenever a load brings a new value, which then replaces the edits made so far.
  useEffect(() => {
    if (loaded.value) setForm(loaded.value);
  }, [loaded.value]);

  // Failures are caught inside, so that success and failure end in the same single snack bar.
  const save = useAsyncAction(async (values: SettingsForm) => {
    // Stands unless one of the steps below replaces it.
    let text = "تم حفظ الإعدادات";
    try {
      await saveShopSettings(values);
      await state.loadCatalog();
      // A catalog reload can leave its failure in `state.error` without throwing, so this is read
      // after the wait. Its text then takes the place of the success message, although the
      // settings themselves were already saved.
      if (state.error !== null) text = state.error;
    } catch (failure) {
      text = failureText(failure);
    }
    // The admin may have left this page during the requests.
    if (mounted.current) navigator.showSnackBar(text);
  }, failureText);

  // The effect copies the value only after a render, so there is one render where loading is over,
  // the value is there and `form` is still null. Without the second test that render would fall
  // through to the failure view with an empty message.
  if (loaded.loading || (form === null && loaded.value !== undefined)) {
    return (
      <div className={look.centred}>
        <ProgressRing />
      </div>
    );
  }
  // No copy and no loaded value at this point means that the load failed. Past this return `form`
  // is set, which the helpers below rely on.
  if (form === null) {
    return <FailureView message={loaded.error ?? ""} onRetry={() => void loaded.reload()} />;
  }

  // Builds the `value` and `onChange` props that are spread into a `SettingField`. Typing in
  // "shop_name" replaces that one text and keeps the others.
  const text = (key: SettingsTextKey) => ({
    value: form.texts[key],
    // Works on the latest form, so quick changes to two fields do not undo each other. The token's
    // new text is worked out by `editedToken` from the old and the typed one; the other texts are
    // stored as typed.
    onChange: (value: string) =>
      setForm(
        (f) =>
          f && {
            ...f,
            texts: { ...f.texts, [key]: key === "telegram_token" ? editedToken(f.texts[key], value) : value },
          },
      ),
  });
  // Takes the key first and returns the switch's handler: `flip("isOpen")` called with false sets
  // `isOpen` to false in the copy. Nothing is sent until the save button is pressed.
  const flip = (key: "isOpen" | "appForce") => (on: boolean) => setForm((f) => f && { ...f, [key]: on });

  return (
    <div className={styles.content}>
      <section className={`${look.card} ${styles.card}`}>
        <div className={styles.cardHead}>
          <h2 className={styles.cardTitle}>بيانات المحل</h2>
        </div>
        <SettingField field="shop_name" {...text("shop_name")} />
        <SettingField field="shop_phone" {...text("shop_phone")} />
        <div className={styles.pair}>
          <SettingField field="delivery_fee" {...text("delivery_fee")} />
          <SettingField field="min_order" {...text("min_order")} />
        </div>
        <SettingField field="areas" {...text("areas")} />
        <SettingField field="open_hours" {...text("open_hours")} />
        <SettingField field="banner_text" {...text("banner_text")} />
        <SettingField field="new_days" {...text("new_days")} />
        <div className={styles.switchRow}>
          المحل مفتوح لاستقبال الطلبات
          <Switch
            checked={form.isOpen}
            onChange={flip("isOpen")}
            label="المحل مفتوح لاستقبال الطلبات"
            color="var(--bz-red)"
          />
        </div>
      </section>

      <section className={`${look.card} ${styles.card}`}>
        <div className={styles.cardHead}>
          <h2 className={styles.cardTitle}>إشعارات الطلبات</h2>
        </div>
        <p className={`${styles.note} ${look.secondary}`}>
          تنبيه فوري على تليجرام لكل طلب جديد، حتى لو التطبيق مقفول.
        </p>
        <SettingField field="telegram_token" {...text("telegram_token")} />
        <SettingField field="telegram_chat" {...text("telegram_chat")} />
      </section>

      <section className={`${look.card} ${styles.card}`}>
        <div className={styles.cardHead}>
          <h2 className={styles.cardTitle}>تحديث التطبيق</h2>
          <span className={styles.buildBadge}>{`نسخة التطبيق ${__BUILD_NUMBER__}`}</span>
        </div>
        <p className={`${styles.note} ${look.secondary}`}>
          كل مرة ترفع نسخة جديدة من ملف التطبيق، زوّد رقم الإصدار هنا. أول ما العميل يفتح التطبيق هيشوف رسالة
          تحديث.
        </p>
        <div className={styles.pair}>
          <SettingField field="app_version_code" {...text("app_version_code")} />
          <SettingField field="app_version_name" {...text("app_version_name")} />
        </div>
        <SettingField field="app_notes" {...text("app_notes")} />
        <SettingField field="app_apk_url" {...text("app_apk_url")} />
        <div className={styles.switchRow}>
          تحديث إجباري (مفيش زر تخطي)
          <Switch
            checked={form.appForce}
            onChange={flip("appForce")}
            label="تحديث إجباري (مفيش زر تخطي)"
            color="var(--bz-red)"
          />
        </div>
      </section>

      <RaisedButton busy={save.busy} onClick={() => void save.run(form)}>
        حفظ الإعدادات
      </RaisedButton>
    </div>
  );
}
