import { useState } from "react";
import { failureText } from "../../core/api";
import { useBazlyRead } from "../../core/bazly-scope";
import {
  AppBar,
  callIcon,
  mailIcon,
  personIcon,
  RaisedButton,
  Scaffold,
  TextField,
  useAsyncAction,
  useMountedRef,
  useNavigator,
  useRoute,
} from "../../ui";
import styles from "./account-form.module.css";

// Changes the signed-in user's name, mobile number and e-mail in one request.
export function ProfileEditScreen() {
  const state = useBazlyRead();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const route = useRoute();
  const [name, setName] = useState(() => state.user?.name ?? "");
  const [phone, setPhone] = useState(() => state.user?.phone ?? "");
  const [email, setEmail] = useState(() => state.user?.email ?? "");
  const save = useAsyncAction(async () => {
    try {
      await state.updateProfile(name.trim(), phone.trim(), email.trim());
    } catch (failure) {
      if (mounted.current) navigator.showSnackBar(failureText(failure), { duration: 4000 });
      throw failure;
    }
  }, failureText);

  const submit = async () => {
    if (!(await save.run())) return;
    navigator.showSnackBar("تم حفظ البيانات", { duration: 4000 });
    route.close();
  };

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
          onClick={() => void submit()}
        >
          حفظ
        </RaisedButton>
      </div>
    </Scaffold>
  );
}
