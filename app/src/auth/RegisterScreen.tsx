import { useId, useState } from "react";
import { failureText } from "../core/api";
import { useBazlyRead } from "../core/bazly-scope";
import { homeScreenFor } from "../main/home-screens";
import { RaisedButton, TextButton } from "../ui/controls/Buttons";
import { Checkbox } from "../ui/controls/Controls";
import { useMountedRef } from "../ui/hooks/useMountedRef";
import { lockIcon, mailIcon, mobileIcon, personIcon } from "../ui/icons";
import { useNavigator } from "../ui/navigator/navigator-context";
import { AppBar, Scaffold } from "../ui/surfaces/Scaffold";
import { _errorBox, _field, PasswordEye } from "./auth-form";
import styles from "./RegisterScreen.module.css";

export function RegisterScreen() {
  const state = useBazlyRead();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const termsId = useId();
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [confirm, setConfirm] = useState("");
  const [terms, setTerms] = useState(false);
  const [busy, setBusy] = useState(false);
  const [obscure, setObscure] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const firstProblem = (): string | null => {
    if (name.trim().length < 3) return "اكتب اسمك بالكامل";
    if (phone.trim().length < 8) return "اكتب رقم موبايل صحيح";
    if (password.length < 6) return "كلمة المرور 6 حروف على الأقل";
    if (password !== confirm) return "كلمة المرور وتأكيدها مش متطابقين";
    if (!terms) return "لازم توافق على الشروط والأحكام";
    return null;
  };

  const _submit = async () => {
    if (busy) return;
    setError(null);
    const problem = firstProblem();
    if (problem !== null) {
      setError(problem);
      return;
    }
    setBusy(true);
    try {
      await state.register({
        name: name.trim(),
        phone: phone.trim(),
        email: email.trim(),
        password,
        confirm,
        terms: true,
      });
      // A new account always starts as a customer.
      if (mounted.current) void navigator.pushAndRemoveUntil(homeScreenFor(false));
    } catch (failure) {
      if (mounted.current) setError(failureText(failure));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const eye = <PasswordEye obscure={obscure} onToggle={() => setObscure(!obscure)} />;
  return (
    <Scaffold appBar={<AppBar title="إنشاء حساب جديد" />} background="#FFFFFF">
      <div className={styles.content}>
        <h2 className={styles.welcome}>أهلاً بيك في بازلي ماركت</h2>
        <p className={styles.prompt}>املأ البيانات وابدأ الطلب</p>
        {_field({
          value: name,
          onChange: setName,
          hint: "الاسم بالكامل",
          icon: personIcon,
          autoComplete: "name",
        })}
        {_field({
          value: phone,
          onChange: setPhone,
          hint: "رقم الموبايل",
          icon: mobileIcon,
          keyboard: "phone",
          autoComplete: "tel",
        })}
        {_field({
          value: email,
          onChange: setEmail,
          hint: "البريد الإلكتروني (اختياري)",
          icon: mailIcon,
          keyboard: "email",
          autoComplete: "email",
        })}
        {_field({
          value: password,
          onChange: setPassword,
          hint: "كلمة المرور",
          icon: lockIcon,
          obscure,
          autoComplete: "new-password",
          suffix: eye,
        })}
        {_field({
          value: confirm,
          onChange: setConfirm,
          hint: "تأكيد كلمة المرور",
          icon: lockIcon,
          obscure,
          autoComplete: "new-password",
        })}
        {error !== null && _errorBox(error)}
        <div className={styles.termsRow}>
          <Checkbox id={termsId} checked={terms} onChange={setTerms} color="var(--bz-red)" />
          <label htmlFor={termsId} className={styles.termsText}>
            أوافق على الشروط والأحكام وسياسة الخصوصية
          </label>
        </div>
        <RaisedButton busy={busy} busyLabel="جاري إنشاء الحساب" onClick={() => void _submit()}>
          إنشاء الحساب
        </RaisedButton>
        <div className={styles.loginRow}>
          <TextButton onClick={() => navigator.pop()}>عندي حساب بالفعل — تسجيل الدخول</TextButton>
        </div>
      </div>
    </Scaffold>
  );
}
