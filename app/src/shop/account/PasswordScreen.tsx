/*
 * Takes the current and the new password and sends both in one call. The texts live only in this
 * component's state, and useAccountSave runs the request, reports the outcome and closes the
 * screen on success, so nothing here handles errors.
 */
import { useState } from "react";
import { useBazlyRead } from "../../core/bazly-scope";
import { AppBar, lockIcon, RaisedButton, Scaffold, TextField } from "../../ui";
import styles from "./account-form.module.css";
import { useAccountSave } from "./use-account-save";

export function PasswordScreen() {
  const state = useBazlyRead();
  const [current, setCurrent] = useState("");
  const [password, setPassword] = useState("");
  // Both texts go out exactly as typed, unlike the trimmed profile fields, because a space can be
  // part of a password.
  const change = useAccountSave(() => state.changePassword(current, password), "تم تغيير كلمة المرور");

  return (
    <Scaffold appBar={<AppBar title="تغيير كلمة المرور" />}>
      <div className={styles.form}>
        <TextField
          value={current}
          onChange={setCurrent}
          label="كلمة المرور الحالية"
          prefixIcon={lockIcon}
          obscure
          autoComplete="current-password"
        />
        <TextField
          value={password}
          onChange={setPassword}
          label="كلمة المرور الجديدة"
          prefixIcon={lockIcon}
          obscure
          autoComplete="new-password"
        />
        <RaisedButton
          className={styles.save}
          busy={change.busy}
          busyLabel="جاري الحفظ"
          onClick={() => void change.submit()}
        >
          حفظ
        </RaisedButton>
      </div>
    </Scaffold>
  );
}
