// The account screen's two ways to the shop: a text in a dialog and a WhatsApp chat.
import type { AppState } from "../../core/app-state";
import { clipboard, urlLauncher } from "../../platform";
import { AlertDialog, type NavigatorHandle, TextButton, useRoute } from "../../ui";

export function infoDialog(
  navigator: Pick<NavigatorHandle, "showDialog">,
  title: string,
  text: string,
): void {
  void navigator.showDialog(() => <InfoDialog title={title} text={text} />, { label: title });
}

function InfoDialog({ title, text }: { title: string; text: string }) {
  const route = useRoute();
  return (
    <AlertDialog
      title={title}
      content={text}
      actions={<TextButton onClick={() => route.close()}>تمام</TextButton>}
    />
  );
}

// The shop's phone as WhatsApp wants it: digits only, with Egypt's code in place of a leading 0.
export function whatsAppNumber(shopPhone: string): string {
  let digits = shopPhone.replace(/\D/g, "");
  if (digits.startsWith("00")) digits = digits.slice(2);
  if (digits.startsWith("0")) digits = `20${digits.slice(1)}`;
  return digits;
}

const helpMessage = "أهلاً بازلي ماركت، محتاج مساعدة";

// Opens a chat with the shop; when WhatsApp cannot be opened the shop's number is copied instead.
export async function openCustomerService(
  navigator: Pick<NavigatorHandle, "showSnackBar">,
  state: Pick<AppState, "catalog">,
  stillShown: () => boolean,
): Promise<void> {
  const shopPhone = state.catalog.settings.shopPhone;
  const link = `https://wa.me/${whatsAppNumber(shopPhone)}?text=${encodeURIComponent(helpMessage)}`;
  let opened = false;
  try {
    opened = await urlLauncher.open(link);
  } catch {
    opened = false;
  }
  if (opened || !stillShown()) return;
  await clipboard.setText(shopPhone);
  navigator.showSnackBar("مقدرناش نفتح واتساب، تم نسخ رقم المحل", { duration: 4000 });
}
