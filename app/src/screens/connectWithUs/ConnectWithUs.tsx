import { AppLanguage } from "../../i18n/AppLanguage";
import { useProvider } from "../../shell/AppContext";
import { Placeholder } from "../../ui/Placeholder";

export function ConnectWithUs() {
  const language = useProvider(AppLanguage);
  return <Placeholder title={language.texts.connect_with_us} screen="ConnectWithUs" />;
}
