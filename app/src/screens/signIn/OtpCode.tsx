import { useEffect, useRef, useState } from "react";
import { ignore } from "../../core/ignore";
import { useModel } from "../../core/useModel";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useProvider } from "../../shell/AppContext";
import { ButtonStandard } from "../../ui/ButtonStandard";
import { MySizedBox } from "../../ui/layout";
import { CODE_LENGTH, OtpProvider } from "./OtpProvider";
import { PhoneNumberProv } from "./PhoneNumberProv";
import styles from "./SignIn.module.css";
import { SignInLayout } from "./SignInLayout";
import { signInTexts } from "./texts";
import { useSignInPage } from "./useSignInPage";

export const RESEND_LOCK_SECONDS = 60;

export function MyText({ text, size }: { text: string; size: number }) {
  return (
    <p className={styles.myText} style={{ fontSize: size }}>
      {text}
    </p>
  );
}

/**
 * One digit box, drawn from the model. The first box offers the phone's
 * one-time-code autofill; a whole code arriving in any box fills all six.
 */
function MyContainer({
  index,
  inputs,
  otp,
  onComplete,
}: {
  index: number;
  inputs: React.RefObject<(HTMLInputElement | null)[]>;
  otp: OtpProvider;
  onComplete: () => void;
}) {
  const language = useProvider(AppLanguage);
  return (
    <input
      ref={(el) => {
        inputs.current[index] = el;
      }}
      className={styles.digit}
      inputMode="numeric"
      pattern="[0-9]*"
      autoComplete={index === 0 ? "one-time-code" : "off"}
      enterKeyHint={index === CODE_LENGTH - 1 ? "done" : "next"}
      placeholder="*"
      aria-label={language.say(signInTexts.digit)(index + 1)}
      aria-invalid={otp.refusal === undefined ? undefined : true}
      aria-describedby={otp.refusal === undefined ? undefined : "otp-refusal"}
      value={otp.digits[index] ?? ""}
      onFocus={(e) => e.target.select()}
      onKeyDown={(e) => {
        // Backspace in an empty box goes back and clears the one before, as one expects of a code field.
        if (e.key === "Backspace" && (otp.digits[index] ?? "") === "" && index > 0) {
          e.preventDefault();
          inputs.current[otp.typeInBox(index - 1, "")]?.focus();
        }
      }}
      onChange={(e) => {
        const next = otp.typeInBox(index, e.target.value);
        inputs.current[next]?.focus();
        if (e.target.value !== "" && otp.complete) onComplete();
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
  useModel(otp);
  useModel(phone);
  const t = language.texts;
  useEffect(() => otp.clearCode(), [otp]);

  const tryCode = () =>
    ignore(
      (async () => {
        if ((await otp.tryCode(page, phone.verificationId)) === "refused") inputs.current[0]?.focus();
      })(),
      "a refusal is shown on the page by the model",
    );

  return (
    <SignInLayout screen="OtpCode">
      <MySizedBox height={0.02} />
      <MyText text={t.verification_code} size={19} />
      {phone.phoneNumber ? (
        <p className={styles.sentTo}>
          {language.say(signInTexts.sentTo)} <bdi dir="ltr">{phone.phoneNumber}</bdi>
        </p>
      ) : null}
      <MySizedBox height={0.03} />
      <div className={styles.boxes}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are fixed positions, never reordered
          <MyContainer key={i} index={i} inputs={inputs} otp={otp} onComplete={tryCode} />
        ))}
      </div>
      {otp.refusal === undefined ? null : (
        <p id="otp-refusal" className={styles.refusal} role="alert">
          {otp.refusal}
        </p>
      )}
      <MySizedBox height={0.03} />
      <MyText text={t.six_digit} size={15} />
      <MySizedBox height={0.03} />
      <ButtonStandard label={t.login} action={tryCode} />
      <MySizedBox height={0.02} />
      <ResendButton
        label={t.resend}
        onResend={() => {
          otp.clearCode();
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
