/*
 * Edits a local copy of the account's details and sends it when the customer saves. Typing touches
 * only this component's state; the store is called on save alone, through useAccountSave, which
 * also shows the result and closes the screen.
 */
import { useState } from "react";
import { useBazlyRead } from "../../core/bazly-scope";
import { AppBar, callIcon, mailIcon, personIcon, RaisedButton, Scaffold, TextField } from "../../ui";
import styles from "./account-form.module.css";
import { useAccountSave } from "./use-account-save";

// Changes the signed-in user's name, mobile number and e-mail in one request.
export function ProfileEditScreen() {
  const state = useBazlyRead();
  // The three initialisers run on the first render only, so a later change of the user does not
  // overwrite typing. A missing user or value becomes an empty text.
  const [name, setName] = useState(() => state.user?.name ?? "");
  const [phone, setPhone] = useState(() => state.user?.phone ?? "");
  const [email, setEmail] = useState(() => state.user?.email ?? "");
  // All three values are sent, changed or not, trimmed on the way: "010 " goes out as "010".
  const save = useAccountSave(
    () => state.updateProfile(name.trim(), phone.trim(), email.trim()),
    "تم حفظ البيانات",
  );

  return (
    <Scaffold appBar={<AppBar title="تعديل البيانات" />}>
      <div className={styles.form}>
        <TextField
          value={name}
          onChange={setName}
          label="الاسم"
          prefixIcon={personIcon}
          autoComplete="name"
        />
        <TextField
          value={phone}
          onChange={setPhone}
          label="رقم الموبايل"
          prefixIcon={callIcon}
          keyboard="phone"
          autoComplete="tel"
        />
        <TextField
          value={email}
          onChange={setEmail}
          label="البريد الإلكتروني"
          prefixIcon={mailIcon}
          keyboard="email"
          autoComplete="email"
        />
        <RaisedButton
          className={styles.save}
          busy={save.busy}
          busyLabel="جاري الحفظ"
          onClick={() => void save.submit()}
        >
          حفظ
        </RaisedButton>
      </div>
    </Scaffold>
  );
}
