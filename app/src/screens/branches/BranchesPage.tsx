import { AppLanguage } from "../../i18n/AppLanguage";
import { useProvider } from "../../shell/AppContext";
import { Placeholder } from "../../ui/Placeholder";

export function BranchesPage() {
  const language = useProvider(AppLanguage);
  return <Placeholder title={language.texts.branches} screen="BranchesPage" />;
}
