/*
 * Offers a newer build in a dialog: the download button hands `apkUrl` to the platform's launcher,
 * and `force` decides whether the user may put the update off.
 */
import { urlLauncher } from "../platform";
import { Dialog, downloadIcon, Icon, mobileArrowDownIcon, RaisedButton, TextButton, useRoute } from "../ui";
import styles from "./AppUpdateDialog.module.css";
import type { AvailableUpdate } from "./app-version";

export function AppUpdateDialog({ versionName, notes, apkUrl, force }: AvailableUpdate) {
  const route = useRoute();

  const update = async () => {
    // `new URL` throws on text that is no absolute address, such as "app.apk", so parsing stays
    // inside the try.
    try {
      // The launcher opens web addresses only; anything else the back-end sends is refused.
      await urlLauncher.open(new URL(apkUrl).href);
    } catch {
      // A download address that does not open changes nothing here.
    }
    // Reached after a failed open too: an optional dialog closes either way, a forced one stays
    // and its button can be pressed again.
    if (!force) route.close();
  };

  // Empty `versionName` drops the parentheses, empty `notes` their box.
  return (
    <Dialog radius={26} inset={26}>
      <div className={styles.body}>
        <div className={styles.badge}>
          <Icon icon={mobileArrowDownIcon} size={46} color="var(--bz-red)" />
        </div>
        <h2 className={styles.title}>تم تحسين التطبيق</h2>
        <p className={styles.text}>
          {`نزّل النسخة الجديدة${versionName === "" ? "" : ` (${versionName})`} وكمّل طلباتك عادي.`}
        </p>
        {notes !== "" && <div className={styles.notes}>{notes}</div>}
        {force && <p className={styles.forced}>التحديث إجباري عشان تكمل</p>}
        <RaisedButton icon={downloadIcon} onClick={() => void update()}>
          تحديث الآن
        </RaisedButton>
        {!force && (
          <TextButton className={styles.later} onClick={() => route.close()}>
            مش دلوقتي
          </TextButton>
        )}
      </div>
    </Dialog>
  );
}
