import { AppLanguage } from "../../i18n/AppLanguage";
import { useProvider } from "../../shell/AppContext";
import { Placeholder } from "../../ui/Placeholder";

export function NotificationPage() {
  const language = useProvider(AppLanguage);
  return <Placeholder title={language.texts.notification} screen="NotificationPage" />;
}
