/*
 * Draws a placeholder titled with the contact text in the app's language, without any form.
 */
import { AppLanguage } from "../../i18n/AppLanguage";
import { useProvider } from "../../shell/AppContext";
import { Placeholder } from "../../ui/Placeholder";

export function ContactUs() {
  const language = useProvider(AppLanguage);
  return <Placeholder title={language.texts.contact_us} screen="ContactUs" />;
}
