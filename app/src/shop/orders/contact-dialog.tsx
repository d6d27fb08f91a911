/*
 * Shows the shop's phone number in a dialog with one button to close it and one to copy it. A
 * successful copy closes the dialog and confirms in a snack bar; a failed one leaves it open.
 */
import { phonePretty } from "../../core/format";
import { clipboard } from "../../platform";
import { AlertDialog, type NavigatorHandle, TextButton, useRoute } from "../../ui";
import styles from "./OrderTrackScreen.module.css";

// The shop's number to copy; the dialog dials nothing and opens no link.
export function showContactDialog(navigator: NavigatorHandle, shopPhone: string): void {
  // The navigator is handed in as a prop so that the dialog can still show its snack bar after
  // closing its own route.
  void navigator.showDialog(() => <ContactDialog navigator={navigator} phone={shopPhone} />, {
    label: "تواصل مع المحل",
  });
}

function ContactDialog({ navigator, phone }: { navigator: NavigatorHandle; phone: string }) {
  const route = useRoute();
  const copy = async () => {
    // Copies the number as stored, while the dialog displays it formatted by phonePretty.
    if (await clipboard.setText(phone)) {
      route.close();
      navigator.showSnackBar("تم نسخ الرقم", { duration: 1000 });
    } else {
      // The number stays on screen to be read or selected; claiming a copy would mislead.
      navigator.showSnackBar("مقدرناش ننسخ الرقم، اكتبه من الشاشة");
    }
  };
  return (
    <AlertDialog
      title="تواصل مع المحل"
      radius={18}
      content={
        <div className={styles.contactContent}>
          <p className={styles.contactText}>كلمنا أو ابعتلنا على واتساب ونتابع طلبك على طول</p>
          <p className={styles.contactPhone}>
            <bdi>{phonePretty(phone)}</bdi>
          </p>
        </div>
      }
      actions={
        <>
          <TextButton onClick={() => route.close()}>تمام</TextButton>
          <TextButton onClick={() => void copy()}>انسخ الرقم</TextButton>
        </>
      }
    />
  );
}
