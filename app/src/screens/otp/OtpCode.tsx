/*
 * Shows a placeholder page titled with the verification code label in the current language.
 */
import { AppLanguage } from "../../i18n/AppLanguage";
import { useProvider } from "../../shell/AppContext";
import { Placeholder } from "../../ui/Placeholder";

export function OtpCode() {
  const language = useProvider(AppLanguage);
  return <Placeholder title={language.texts.verification_code} screen="OtpCode" />;
}
