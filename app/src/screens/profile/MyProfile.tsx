import { AppLanguage } from "../../i18n/AppLanguage";
import { useProvider } from "../../shell/AppContext";
import { Placeholder } from "../../ui/Placeholder";

export function MyProfile() {
  const language = useProvider(AppLanguage);
  return <Placeholder title={language.texts.my_profile} screen="MyProfile" />;
}
