import { AppLanguage } from "../../i18n/AppLanguage";
import { useNavigator, useProvider } from "../../shell/AppContext";
import { LanguageIcon } from "../../ui/icons";
import { ListTileInDrawer } from "../../ui/ListTileInDrawer";
import { Placeholder } from "../../ui/Placeholder";
import { LanguagePage } from "../language/LanguagePage";

/** The customer frame; for now it offers the language entry its drawer will hold. */
export function BottomNavigationBarController() {
  const language = useProvider(AppLanguage);
  const navigator = useNavigator();
  return (
    <Placeholder title={language.texts.homee} screen="BottomNavigationBarController">
      <ListTileInDrawer
        icon={<LanguageIcon />}
        title={language.texts.language}
        action={() => void navigator.push({ build: () => <LanguagePage /> })}
      />
    </Placeholder>
  );
}
