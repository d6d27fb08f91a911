// The customer-service link: a WhatsApp chat with the shop, its first message written.
import { whatsAppNumber } from "../../core/phone-links";
import type { Clipboard, UrlLauncher } from "../../platform";

export const serviceGreeting = "أهلاً بازلي ماركت، محتاج مساعدة";
export const copiedSnack = "مقدرناش نفتح واتساب، تم نسخ رقم المحل";
// Said when there is no number to copy, or the copy failed: nothing was copied.
export const notOpenedSnack = "مقدرناش نفتح واتساب";

export function whatsAppLink(shopPhone: string): string {
  return `https://wa.me/${whatsAppNumber(shopPhone)}?text=${encodeURIComponent(serviceGreeting)}`;
}

export interface CustomerServiceDeps {
  launcher: UrlLauncher;
  clipboard: Clipboard;
  // The calling screen is still shown (a late failure must not speak over another screen).
  isShown(): boolean;
  showSnackBar(text: string, durationMs: number): void;
}

// Opens the chat; when that fails, copies the stored number and says so. With no number (or a
// copy that failed) nothing was copied, and the snack bar says only that the chat did not open.
export async function openCustomerService(shopPhone: string, deps: CustomerServiceDeps): Promise<void> {
  let opened: boolean;
  try {
    opened = await deps.launcher.open(whatsAppLink(shopPhone));
  } catch {
    opened = false;
  }
  if (opened || !deps.isShown()) return;
  const copied = shopPhone !== "" && (await deps.clipboard.setText(shopPhone).catch(() => false));
  if (!deps.isShown()) return;
  deps.showSnackBar(copied ? copiedSnack : notOpenedSnack, 4000);
}
