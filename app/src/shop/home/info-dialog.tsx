import { AlertDialog, type NavigatorHandle, TextButton } from "../../ui";

// A title, a text and one button that closes it. Returns once shown, without waiting for the close.
export function infoDialog(navigator: NavigatorHandle, title: string, text: string): void {
  void navigator.showDialog(
    () => (
      <AlertDialog
        title={title}
        content={text}
        actions={<TextButton onClick={() => navigator.pop()}>تمام</TextButton>}
      />
    ),
    { label: title },
  );
}
