import { lazy, useEffect, useState } from "react";
import { useModel } from "../../core/useModel";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useNavigator, useProvider } from "../../shell/AppContext";
import { AppBar } from "../../ui/AppBar";
import { ProgressDialogCustom } from "../../ui/ProgressDialogCustom";
import { EmptyMessage, LoadFailed } from "../../ui/StateMessage";
import { AllAddressesProvider } from "./AllAddressesProvider";
import styles from "./MyAddresses.module.css";

const SelectAddressMap = lazy(() => import("../map/SelectAddressMap").then((m) => ({ default: m.SelectAddressMap })));

/** The address book; each opening loads the list anew. */
export function MyAddresses() {
  const language = useProvider(AppLanguage);
  const { services } = useApp();
  const navigator = useNavigator();
  const [model] = useState(() => new AllAddressesProvider(services));
  useModel(model);
  useEffect(() => () => model.dispose(), [model]);
  const english = language.isEnglish;

  const list = () => {
    if (model.loadFailed && model.addresses.length === 0) {
      return (
        <LoadFailed
          text={english ? "Your addresses could not be loaded." : "تعذر تحميل عناوينك."}
          language={language}
          onRetry={() => void model.getAllAddresses().catch(() => {})}
        />
      );
    }
    if (model.isLoading) return <ProgressDialogCustom />;
    if (model.addresses.length === 0) {
      return <EmptyMessage text={english ? "No saved addresses yet." : "لا توجد عناوين محفوظة بعد."} />;
    }
    return (
      <ul className={styles.list}>
        {model.addresses.map((a, i) => (
          <li key={a.id?.toString() ?? i}>
            <div className={styles.title}>{a.title ?? "null"}</div>
            <div className={styles.subtitle}>{`${a.area_name ?? "null"}, ${a.sub_local ?? "null"}`}</div>
          </li>
        ))}
      </ul>
    );
  };

  return (
    <>
      <AppBar title={language.texts.my_addresses} />
      <div className={styles.body} data-screen="MyAddresses">
        <div className={styles.addBox}>
          <button
            type="button"
            className={styles.addButton}
            onClick={() => void navigator.push({ build: () => <SelectAddressMap /> })}
          >
            {language.texts.add_new_address}
          </button>
        </div>
        {list()}
      </div>
    </>
  );
}
