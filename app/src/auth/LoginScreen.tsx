import { useState } from "react";
import { failureText } from "../core/api";
import { useBazlyRead } from "../core/bazly-scope";
import { homeScreenFor } from "../main/home-screens";
import { RaisedButton, TextButton } from "../ui/controls/Buttons";
import { TapScale } from "../ui/gestures/TapScale";
import { useMountedRef } from "../ui/hooks/useMountedRef";
import { Icon } from "../ui/Icon";
import { helpIcon, lockIcon, mobileIcon, shoppingCartIcon } from "../ui/icons";
import { useNavigator } from "../ui/navigator/navigator-context";
import { FadeSlideIn } from "../ui/surfaces/FadeSlideIn";
import { _errorBox, _field, PasswordEye } from "./auth-form";
import { showForgotPasswordDialog } from "./ForgotPasswordDialog";
import styles from "./LoginScreen.module.css";
import { RegisterScreen } from "./RegisterScreen";

export function LoginScreen() {
  const state = useBazlyRead();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);
  const [obscure, setObscure] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const _submit = async () => {
    if (busy) return;
    const mobile = phone.trim();
    if (mobile.length < 8) {
      setError("اكتب رقم الموبايل صح");
      return;
    }
    if (password.length < 6) {
      setError("كلمة المرور 6 حروف على الأقل");
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await state.login(mobile, password);
      if (mounted.current) void navigator.pushAndRemoveUntil(homeScreenFor(state.isAdmin));
    } catch (failure) {
      if (mounted.current) setError(failureText(failure));
    } finally {
      if (mounted.current) setBusy(false);
    }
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
          {_field({
            value: phone,
            onChange: setPhone,
            hint: "رقم الموبايل",
            icon: mobileIcon,
            keyboard: "phone",
            autoComplete: "tel",
          })}
        </FadeSlideIn>
        <FadeSlideIn delay={260}>
          {_field({
            value: password,
            onChange: setPassword,
            hint: "كلمة المرور",
            icon: lockIcon,
            obscure,
            autoComplete: "current-password",
            suffix: <PasswordEye obscure={obscure} onToggle={() => setObscure(!obscure)} />,
            onSubmit: () => void _submit(),
          })}
        </FadeSlideIn>
        {error !== null && _errorBox(error)}
        <FadeSlideIn delay={340}>
          <TapScale>
            <RaisedButton busy={busy} busyLabel="جاري تسجيل الدخول" onClick={() => void _submit()}>
              تسجيل الدخول
            </RaisedButton>
          </TapScale>
        </FadeSlideIn>
        <div className={styles.registerRow}>
          <span>ليس لديك حساب؟</span>
          <TextButton onClick={() => void navigator.push(<RegisterScreen />)}>إنشاء حساب جديد</TextButton>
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
