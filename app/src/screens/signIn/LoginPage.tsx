/*
 * Takes a phone number, starts its verification, or lets the customer in as a guest. The phone
 * field reports each change into the shared phone model, and the login press reads it back from
 * there. Moving on to the code screen is not done here: the model does it through the page object
 * once the service reports that a code was sent.
 */
import { useEffect, useState } from "react";
import { AsGestProvider } from "../../account/AsGestProvider";
import { ignore } from "../../core/ignore";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useProvider } from "../../shell/AppContext";
import { ButtonStandard } from "../../ui/ButtonStandard";
import { MySizedBox } from "../../ui/layout";
import { sharedTexts } from "../../ui/texts";
import { EnterNumberContainer } from "./EnterNumberContainer";
import { PhoneNumberProv } from "./PhoneNumberProv";
import styles from "./SignIn.module.css";
import { SignInLayout } from "./SignInLayout";
import { signInTexts } from "./texts";
import { useSignInPage } from "./useSignInPage";

const ROBOT_NOTICE =
  "Please wait we will verify that you are not a robot. Then verification code will sent to your device";

/** The sign-in screen: always left to right; its texts follow the language. */
export function LoginPage() {
  // Nothing drawn here depends on this model, so the page does not subscribe to it; its values are
  // read at the moment of the press.
  const model = useProvider(PhoneNumberProv);
  const language = useProvider(AppLanguage);
  const { rootNavigator, services } = useApp();
  const page = useSignInPage();
  const [toast, setToast] = useState(false);

  // Hides the notice after 4 seconds, whatever the verification does meanwhile. A second press at
  // 3 seconds leaves the state true, so the timer is not restarted and the notice still goes at 4.
  // The cleanup cancels the timer when the page closes.
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(false), 4000);
    return () => clearTimeout(timer);
  }, [toast]);

  const login = () => {
    AsGestProvider.zerosCountGest();
    // The flag starts false, so a press before anything was typed ends here too.
    if (!model.isTruePhone) {
      void services.dialogs.dialog(language.say(signInTexts.invalidNumber), language.say(sharedTexts.somethingWrong));
      return;
    }
    setToast(true);
    // Not awaited: the press returns at once, and the outcome arrives later through the handlers
    // the model registered.
    ignore(model.phoneNumberVerification(page), "the service's own failures arrive through its failure handler");
  };

  return (
    <SignInLayout screen="LoginPage">
      <MySizedBox height={0.03} />
      <p className={styles.prompt}>{language.texts.please_enter_phone}</p>
      <MySizedBox height={0.03} />
      <EnterNumberContainer
        language={language.resolvedLanguage}
        label={language.texts.please_enter_phone}
        onReport={({ number, valid }) => {
          // Both values come from one report and are set together, so the flag describes the
          // stored number. An unfinished number is stored as well: reportNumber turns "079" for JO
          // into "+962079" with valid false.
          model.setPhoneNumber(number);
          model.setIsTruePhone(valid);
        }}
      />
      <MySizedBox height={0.04} />
      <ButtonStandard label={language.texts.login} action={login} />
      <MySizedBox height={0.02} />
      <button
        type="button"
        className={styles.guest}
        onClick={() => {
          AsGestProvider.incrementCountGest();
          // The home alone, without the tab bar, over the sign-in screen.
          void rootNavigator.pushNamed("/home_page");
        }}
      >
        {language.texts.login_as_gest}
      </button>
      {toast ? (
        <div className={styles.toast} role="status">
          {ROBOT_NOTICE}
        </div>
      ) : null}
    </SignInLayout>
  );
}
