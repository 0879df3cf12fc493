import { AppLanguage } from "../../i18n/AppLanguage";
import { useNavigator, useProvider } from "../../shell/AppContext";
import { LocationIcon } from "../../ui/icons";
import { ListTileInDrawer } from "../../ui/ListTileInDrawer";
import { Placeholder } from "../../ui/Placeholder";
import { MyAddresses } from "../addresses/MyAddresses";

/** The profile; for now it leads to the address book. */
export function MyProfile() {
  const language = useProvider(AppLanguage);
  const navigator = useNavigator();
  return (
    <Placeholder title={language.texts.my_profile} screen="MyProfile">
      <ListTileInDrawer
        icon={<LocationIcon />}
        title={language.texts.my_addresses}
        action={() => void navigator.push({ build: () => <MyAddresses /> })}
      />
    </Placeholder>
  );
}
