import { useEffect, useRef, useState } from "react";
import { ignore } from "../../core/ignore";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useProvider } from "../../shell/AppContext";
import { ButtonStandard } from "../../ui/ButtonStandard";
import { MySizedBox } from "../../ui/layout";
import { OtpProvider } from "./OtpProvider";
import { PhoneNumberProv } from "./PhoneNumberProv";
import styles from "./SignIn.module.css";
import { SignInLayout } from "./SignInLayout";
import { signInTexts } from "./texts";
import { useSignInPage } from "./usePageNavigation";

export const RESEND_LOCK_SECONDS = 60;

export function MyText({ text, size }: { text: string; size: number }) {
  return (
    <p className={styles.myText} style={{ fontSize: size }}>
      {text}
    </p>
  );
}

/** One digit box; each change reports its whole text, and focus moves on or back. */
function MyContainer({
  index,
  inputs,
  otp,
}: {
  index: number;
  inputs: React.RefObject<(HTMLInputElement | null)[]>;
  otp: OtpProvider;
}) {
  const [text, setText] = useState("");
  const language = useProvider(AppLanguage);
  return (
    <input
      ref={(el) => {
        inputs.current[index] = el;
      }}
      className={styles.digit}
      inputMode="numeric"
      enterKeyHint="next"
      placeholder="*"
      aria-label={language.say(signInTexts.digit)(index + 1)}
      value={text}
      onChange={(e) => {
        const value = e.target.value;
        setText(value);
        if (value === "") {
          otp.deleteLastNumber();
          inputs.current[index - 1]?.focus();
        } else {
          otp.setVerificationCode(value);
          inputs.current[index + 1]?.focus();
        }
      }}
    />
  );
}

/** The resend button: locked for 60 seconds after the page opens and after each press. */
function ResendButton({ label, onResend }: { label: string; onResend: () => void }) {
  // Counted from a deadline, so a late or throttled timer never stretches the lock.
  const [endsAt, setEndsAt] = useState(() => Date.now() + RESEND_LOCK_SECONDS * 1000);
  const [now, setNow] = useState(() => Date.now());
  const left = Math.max(0, Math.ceil((endsAt - now) / 1000));
  useEffect(() => {
    if (endsAt <= Date.now()) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [endsAt]);
  const locked = left > 0;
  return (
    <ButtonStandard
      label={locked ? `${label} |  ${left}s` : label}
      action={
        locked
          ? undefined
          : () => {
              const start = Date.now();
              setNow(start);
              setEndsAt(start + RESEND_LOCK_SECONDS * 1000);
              onResend();
            }
      }
    />
  );
}

/** The code screen: six boxes, always left to right. */
export function OtpCode() {
  const otp = useProvider(OtpProvider);
  const phone = useProvider(PhoneNumberProv);
  const language = useProvider(AppLanguage);
  const { rootNavigator } = useApp();
  const page = useSignInPage();
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  // Bumped on resend, so the boxes empty along with the code.
  const [round, setRound] = useState(0);
  const t = language.texts;
  useEffect(() => otp.clearCode(), [otp]);

  return (
    <SignInLayout screen="OtpCode">
      <MySizedBox height={0.02} />
      <MyText text={t.verification_code} size={19} />
      <MySizedBox height={0.03} />
      <div className={styles.boxes}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <MyContainer key={`${round}-${i}`} index={i} inputs={inputs} otp={otp} />
        ))}
      </div>
      <MySizedBox height={0.03} />
      <MyText text={t.six_digit} size={15} />
      <MySizedBox height={0.03} />
      <ButtonStandard
        label={t.login}
        action={() =>
          ignore(otp.signInWithPhoneNumber(page, phone.verificationId), "a refused code leaves the page as it was")
        }
      />
      <MySizedBox height={0.02} />
      <ResendButton
        label={t.resend}
        onResend={() => {
          otp.clearCode();
          setRound((n) => n + 1);
          ignore(phone.phoneNumberVerification(page), "the service's own failures arrive through its failure handler");
        }}
      />
      <MySizedBox height={0.02} />
      <button
        type="button"
        className={styles.link}
        onClick={() => {
          // With nothing beneath, the sign-in page takes the code page's place instead of an empty screen.
          if (rootNavigator.canPop()) rootNavigator.pop();
          else void rootNavigator.pushReplacementNamed("/login");
        }}
      >
        <MyText text={t.wrong_mobile} size={15} />
      </button>
    </SignInLayout>
  );
}
