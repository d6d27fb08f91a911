import { useState } from "react";
import { failureText } from "../../core/api";
import { useBazlyRead } from "../../core/bazly-scope";
import {
  AppBar,
  lockIcon,
  RaisedButton,
  Scaffold,
  TextField,
  useAsyncAction,
  useMountedRef,
  useNavigator,
  useRoute,
} from "../../ui";
import styles from "./account-form.module.css";

export function PasswordScreen() {
  const state = useBazlyRead();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const route = useRoute();
  const [current, setCurrent] = useState("");
  const [password, setPassword] = useState("");
  const change = useAsyncAction(async () => {
    try {
      await state.changePassword(current, password);
    } catch (failure) {
      if (mounted.current) navigator.showSnackBar(failureText(failure), { duration: 4000 });
      throw failure;
    }
  }, failureText);

  const submit = async () => {
    if (!(await change.run())) return;
    navigator.showSnackBar("تم تغيير كلمة المرور", { duration: 4000 });
    route.close();
  };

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
          onClick={() => void submit()}
        >
          حفظ
        </RaisedButton>
      </div>
    </Scaffold>
  );
}
