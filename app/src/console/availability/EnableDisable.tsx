import { useCallback, useDeferredValue, useEffect, useState } from "react";
import { ignore } from "../../core/ignore";
import { useModel } from "../../core/useModel";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useBackArrow, useNavigator, useProvider, useRoute } from "../../shell/AppContext";
import { AppBar } from "../../ui/AppBar";
import { LoadView } from "../../ui/LoadView";
import { MySizedBox } from "../../ui/layout";
import { ProgressDialogCustom } from "../../ui/ProgressDialogCustom";
import { EmptyMessage } from "../../ui/StateMessage";
import { CustomElevatedButton } from "../CustomElevatedButton";
import { replaceWithFresh } from "../estimation/freshScreen";
import { vendorTexts } from "../texts";
import type { AllItems } from "./AllItems";
import styles from "./EnableDisable.module.css";
import { KnownItems } from "./KnownItems";
import { SearchField } from "./SearchField";
import { SelectedOptionView } from "./SelectedOptionView";
import { availabilityLabels, availabilityTexts } from "./texts";
import { WhichChoose } from "./WhichChoose";

/**
 * The chain's items with their availability: three filters, a search over
 * the English names, and one button a row that takes the item out of sale or
 * puts it back. A change waits for the backend; only then does a fresh
 * screen show the items as the backend now lists them.
 */
export function EnableDisable() {
  const { services, registry } = useApp();
  const language = useProvider(AppLanguage);
  const navigator = useNavigator();
  const route = useRoute();
  const [model] = useState(() => new SelectedOptionView(services, registry.get(KnownItems)));
  const [text, setText] = useState("");
  useModel(model);
  useEffect(() => () => model.dispose(), [model]);

  const onPress = useCallback(
    (item: AllItems) =>
      ignore(
        model.changeStatus(item).then((outcome) => {
          if (outcome === "done") replaceWithFresh(navigator, route, freshScreen);
          if (outcome === "failed") {
            return services.dialogs.dialog(
              language.say(availabilityTexts.changeFailed),
              language.say(vendorTexts.somethingWrong),
            );
          }
        }),
        "the dialog reports a failed change",
      ),
    [model, navigator, route, services, language],
  );

  // Behind a key press or a filter press, the field and the buttons answer at once and the list and its spinner
  // follow as soon as they can, without holding the press up. A list that arrives by itself (the first answer, a
  // filter's answer) is drawn in that same render: deferring it too would only draw the screen twice.
  const [presses, setPresses] = useState(0);
  const pressed = useDeferredValue(presses) !== presses;
  const shownLater = useDeferredValue(model.shown);
  const loadingLater = useDeferredValue(model.waitsForList);
  const optionLater = useDeferredValue(model.selectedOption);
  const shown = pressed ? shownLater : model.shown;
  const loading = pressed ? loadingLater : model.waitsForList;
  const option = pressed ? optionLater : model.selectedOption;
  return (
    <div className={styles.screen} dir="ltr">
      <AppBar onBack={useBackArrow()} title={availabilityLabels.title} backLabel={availabilityLabels.back} />
      <nav className={styles.filters} aria-label={availabilityLabels.filterGroup}>
        {availabilityLabels.filters.map(({ option, label }) => (
          <CustomElevatedButton
            key={option}
            text={label}
            onPressed={() => {
              setPresses((count) => count + 1);
              ignore(model.filterBy(option), "the list shows a failed load with its retry");
            }}
          />
        ))}
      </nav>
      <main className={styles.body} data-screen="EnableDisable">
        <SearchField
          text={text}
          onChanged={(value) => {
            setText(value);
            setPresses((count) => count + 1);
            model.onItemChanged(value);
          }}
        />
        <MySizedBox height={0.01} />
        <section className={styles.listArea}>
          {loading ? (
            <ProgressDialogCustom />
          ) : (
            <LoadView
              loader={model.load}
              hasData={model.load.loaded || model.itemsList.length > 0}
              failedText={language.say(availabilityTexts.loadFailed)}
            >
              {() =>
                shown.length === 0 ? (
                  <EmptyMessage text={model.isSearchEmpty ? availabilityLabels.noItems : availabilityLabels.noMatch} />
                ) : (
                  <WhichChoose
                    items={shown}
                    option={option}
                    locked={model.isChanging}
                    changingId={model.changingId}
                    onPress={onPress}
                  />
                )
              }
            </LoadView>
          )}
        </section>
      </main>
    </div>
  );
}

/** What a landed change shows: the screen started over, its filter, search and list anew. */
function freshScreen() {
  return <EnableDisable />;
}
