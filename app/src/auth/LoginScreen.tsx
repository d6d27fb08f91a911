/*
 * Signs a customer in with a mobile number and password, then moves to the home chosen by the
 * account's role. The typed text lives in component state; submitting checks it here first and
 * only then hands it to the async action, which holds the busy flag and the one error text. A
 * failed check and a failed login call therefore show in the same error box. The page also leads
 * to registration and to the forgotten-password dialog.
 */
import { useState } from "react";
import { failureText } from "../core/api";
import { useAppScreens } from "../core/app-screens";
import { useBazlyRead } from "../core/bazly-scope";
import {
  FadeSlideIn,
  helpIcon,
  Icon,
  lockIcon,
  mobileIcon,
  RaisedButton,
  shoppingCartIcon,
  TapScale,
  TextButton,
  useAsyncAction,
  useNavigator,
} from "../ui";
import { AuthField, ErrorBox, PasswordEye } from "./auth-form";
import { showForgotPasswordDialog } from "./ForgotPasswordDialog";
import styles from "./LoginScreen.module.css";

export function LoginScreen() {
  const state = useBazlyRead();
  const navigator = useNavigator();
  const screens = useAppScreens();
  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  // Starts hidden. It is kept here because the password field and its eye button must agree on it.
  const [obscure, setObscure] = useState(true);
  // The number and password are given when the action runs, so it receives the trimmed number, not
  // the raw field text.
  const login = useAsyncAction((mobile: string, secret: string) => state.login(mobile, secret), failureText);

  const submit = async () => {
    // The password field can submit without the button, so this guard, not just the button's busy
    // look, stops a second login while one is running.
    if (login.busy) return;
    const mobile = phone.trim();
    // Length is counted after trimming: "1234567 " has 7 characters left and stops here, while 8
    // go on.
    if (mobile.length < 8) {
      login.setError("اكتب رقم الموبايل صح");
      return;
    }
    // The password is neither trimmed here nor when sent, so "abc12 " counts as 6 characters and
    // passes.
    if (password.length < 6) {
      login.setError("كلمة المرور 6 حروف على الأقل");
      return;
    }
    // The role is read after the login has gone through, so the home fits the account that just
    // signed in. After a failure the page stays, with both fields as typed.
    if (await login.run(mobile, password)) void navigator.pushAndRemoveUntil(screens.home(state.isAdmin));
  };

  return (
    <div className={styles.screen}>
      <div className={styles.pinkCircle} aria-hidden />
      <div className={styles.creamCircle} aria-hidden />
      <div className={styles.yellowOval} aria-hidden />
      <main className={styles.content}>
        <FadeSlideIn delay={60}>
          <header className={styles.header}>
            <div className={styles.brand}>
              <div className={styles.mark}>
                <Icon icon={shoppingCartIcon} size={46} color="var(--bz-red)" />
                <span className={styles.markBar} />
              </div>
              <div className={styles.name}>
                <span className={styles.nameFirst}>بازلي</span>
                <span className={styles.nameSecond}>ماركت</span>
              </div>
            </div>
            <p className={styles.tagline}>كل احتياجاتك .. في مكان واحد</p>
            <h1 className={styles.welcome}>مرحباً بك مجدداً</h1>
            <p className={styles.prompt}>سجّل دخولك للمتابعة</p>
          </header>
        </FadeSlideIn>
        <FadeSlideIn delay={180}>
          <AuthField
            value={phone}
            onChange={setPhone}
            hint="رقم الموبايل"
            icon={mobileIcon}
            keyboard="phone"
            autoComplete="tel"
          />
        </FadeSlideIn>
        <FadeSlideIn delay={260}>
          <AuthField
            value={password}
            onChange={setPassword}
            hint="كلمة المرور"
            icon={lockIcon}
            obscure={obscure}
            autoComplete="current-password"
            suffix={<PasswordEye obscure={obscure} onToggle={() => setObscure(!obscure)} />}
            onSubmit={() => void submit()}
          />
        </FadeSlideIn>
        {login.error !== null && <ErrorBox message={login.error} />}
        <FadeSlideIn delay={340}>
          <TapScale>
            <RaisedButton busy={login.busy} busyLabel="جاري تسجيل الدخول" onClick={() => void submit()}>
              تسجيل الدخول
            </RaisedButton>
          </TapScale>
        </FadeSlideIn>
        <div className={styles.registerRow}>
          <span>ليس لديك حساب؟</span>
          <TextButton onClick={() => void navigator.push(screens.register())}>إنشاء حساب جديد</TextButton>
        </div>
        <div className={styles.forgotRow}>
          <TextButton icon={helpIcon} onClick={() => showForgotPasswordDialog(navigator, state)}>
            نسيت كلمة المرور؟
          </TextButton>
        </div>
      </main>
    </div>
  );
}
