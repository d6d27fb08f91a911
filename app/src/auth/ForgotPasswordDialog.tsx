import type { AppState } from "../core/app-state";
import { AlertDialog, type NavigatorHandle, TextButton } from "../ui";

// There is no reset request: the customer is sent to the shop's phone.
export function showForgotPasswordDialog(navigator: NavigatorHandle, state: AppState): void {
  const shopPhone = state.catalog.settings.shopPhone;
  void navigator.showDialog(
    () => (
      <AlertDialog
        title="نسيت كلمة المرور"
        content={`كلم خدمة العملاء على ${shopPhone} وهنساعدك ترجع حسابك.`}
        actions={<TextButton onClick={() => navigator.pop()}>تمام</TextButton>}
      />
    ),
    { label: "نسيت كلمة المرور" },
  );
}
