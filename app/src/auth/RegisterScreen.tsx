/*
 * Registers a new customer and, once the account is made, moves to the customer home. Each field
 * has its own state; on submit they are checked together, and only a form without problems is
 * packed into one object and sent through the async action. That action also carries the busy flag
 * and the error text, so local problems and failed calls share one place above the terms row. The
 * link at the bottom pops back instead of opening another login page.
 */
import { useId, useState } from "react";
import { failureText, type JsonObject } from "../core/api";
import { useAppScreens } from "../core/app-screens";
import { useBazlyRead } from "../core/bazly-scope";
import {
  AppBar,
  Checkbox,
  lockIcon,
  mailIcon,
  mobileIcon,
  personIcon,
  RaisedButton,
  Scaffold,
  TextButton,
  useAsyncAction,
  useNavigator,
} from "../ui";
import { AuthField, ErrorBox, PasswordEye } from "./auth-form";
import styles from "./RegisterScreen.module.css";

export function RegisterScreen() {
  const state = useBazlyRead();
  const navigator = useNavigator();
  const screens = useAppScreens();
  // Ties the label to its checkbox, so tapping the terms text ticks it too; the id stays unique on
  // the page.
  const termsId = useId();
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [confirm, setConfirm] = useState("");
  const [terms, setTerms] = useState(false);
  // Both password fields follow this one flag, so the single eye button reveals or hides them
  // together.
  const [obscure, setObscure] = useState(true);
  const registration = useAsyncAction((fields: JsonObject) => state.register(fields), failureText);

  // Checks run in the order of the form, top to bottom, and stop at the first failure, since only
  // one message is shown. With a 2-letter name and a 5-character password, only the name is
  // reported. The email is optional and is not checked.
  const firstProblem = (): string | null => {
    if (name.trim().length < 3) return "اكتب اسمك بالكامل";
    if (phone.trim().length < 8) return "اكتب رقم موبايل صحيح";
    if (password.length < 6) return "كلمة المرور 6 حروف على الأقل";
    // Compared exactly as typed: "secret1" and "secret1 " do not match.
    if (password !== confirm) return "كلمة المرور وتأكيدها مش متطابقين";
    if (!terms) return "لازم توافق على الشروط والأحكام";
    return null;
  };

  const submit = async () => {
    // Keeps a second tap from sending the same registration twice while the first is under way.
    if (registration.busy) return;
    const problem = firstProblem();
    if (problem !== null) {
      registration.setError(problem);
      return;
    }
    // Name and phone are trimmed just as they were when checked. A blank email is still sent, as
    // an empty string. The literal true for terms holds because an unticked box has already
    // returned above.
    const fields = {
      name: name.trim(),
      phone: phone.trim(),
      email: email.trim(),
      password,
      confirm,
      terms: true,
    };
    // A new account always starts as a customer.
    if (await registration.run(fields)) void navigator.pushAndRemoveUntil(screens.home(false));
  };

  const eye = <PasswordEye obscure={obscure} onToggle={() => setObscure(!obscure)} />;
  return (
    <Scaffold appBar={<AppBar title="إنشاء حساب جديد" />} background="var(--bz-white)">
      <div className={styles.content}>
        <h2 className={styles.welcome}>أهلاً بيك في بازلي ماركت</h2>
        <p className={styles.prompt}>املأ البيانات وابدأ الطلب</p>
        <AuthField
          value={name}
          onChange={setName}
          hint="الاسم بالكامل"
          icon={personIcon}
          autoComplete="name"
        />
        <AuthField
          value={phone}
          onChange={setPhone}
          hint="رقم الموبايل"
          icon={mobileIcon}
          keyboard="phone"
          autoComplete="tel"
        />
        <AuthField
          value={email}
          onChange={setEmail}
          hint="البريد الإلكتروني (اختياري)"
          icon={mailIcon}
          keyboard="email"
          autoComplete="email"
        />
        <AuthField
          value={password}
          onChange={setPassword}
          hint="كلمة المرور"
          icon={lockIcon}
          obscure={obscure}
          autoComplete="new-password"
          suffix={eye}
        />
        <AuthField
          value={confirm}
          onChange={setConfirm}
          hint="تأكيد كلمة المرور"
          icon={lockIcon}
          obscure={obscure}
          autoComplete="new-password"
        />
        {registration.error !== null && <ErrorBox message={registration.error} />}
        <div className={styles.termsRow}>
          <Checkbox id={termsId} checked={terms} onChange={setTerms} color="var(--bz-red)" />
          <label htmlFor={termsId} className={styles.termsText}>
            أوافق على الشروط والأحكام وسياسة الخصوصية
          </label>
        </div>
        <RaisedButton busy={registration.busy} busyLabel="جاري إنشاء الحساب" onClick={() => void submit()}>
          إنشاء الحساب
        </RaisedButton>
        <div className={styles.loginRow}>
          <TextButton onClick={() => navigator.pop()}>عندي حساب بالفعل — تسجيل الدخول</TextButton>
        </div>
      </div>
    </Scaffold>
  );
}
