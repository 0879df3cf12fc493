/*
 * Renders the profile page, where the customer's names are loaded, edited and saved, with a button
 * leading on to the addresses. MyProfile creates the PersonInformation model and disposes of it,
 * and BodyMyProfile draws the fields and buttons from its state. A press on save goes to the
 * model, saveDialog turns the outcome into a dialog, and after a success a fresh profile takes
 * that dialog's place.
 */
import { useEffect, useState } from "react";
import { nameProblem, nameTexts } from "../../account/personName";
import { useModel } from "../../core/useModel";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useBackArrow, useNavigator, useProvider } from "../../shell/AppContext";
import { AppBar } from "../../ui/AppBar";
import { ButtonStandard } from "../../ui/ButtonStandard";
import { Backdrop, MySizedBox } from "../../ui/layout";
import { LoadFailed } from "../../ui/StateMessage";
import { TextInputForm } from "../../ui/TextInputForm";
import styles from "./MyProfile.module.css";
import { PersonInformation } from "./PersonInformation";
import { saveDialog } from "./saveDialog";
import { profileTexts } from "./texts";

function BodyMyProfile({ model, language }: { model: PersonInformation; language: AppLanguage }) {
  const { services, rootNavigator, screens } = useApp();
  const navigator = useNavigator();
  const t = language.texts;
  // Gives undefined for an acceptable name, otherwise the problem's sentence in the current
  // language. The fields show errors only once the names are loaded, so empty fields are not
  // marked while the first load runs.
  const check = (text: string) => {
    const problem = nameProblem(text);
    return problem === undefined ? undefined : language.say(nameTexts[problem]);
  };

  // The dialog has to be opened before the replacement. With the order reversed, pushReplacement
  // would remove the old profile itself and the dialog would open over the fresh one. A busy
  // outcome has no dialog, so a second press changes nothing on the screen.
  const save = async () => {
    const outcome = await model.updateUserInfo(model.firstName, model.lastName);
    const shown = saveDialog(outcome, language);
    if (shown) void services.dialogs.dialog(shown.message, shown.title);
    // The dialog just opened is the root's topmost route: the fresh profile takes its place.
    if (outcome.kind === "saved") void rootNavigator.pushReplacement({ build: () => <MyProfile /> });
  };

  return (
    <div className={styles.body} data-screen="MyProfile">
      <Backdrop name="splash.png" />
      <div className={styles.column}>
        <MySizedBox height={0.03} />
        {model.load.failed ? (
          <div className={styles.failed}>
            <LoadFailed text={language.say(profileTexts.loadFailed)} language={language} onRetry={model.load.retry} />
          </div>
        ) : null}
        <div className={styles.fields}>
          <TextInputForm
            label={t.first_name}
            value={model.firstName}
            onChange={(text) => model.setFirstName(text)}
            validator={check}
            showError={model.load.loaded}
          />
          <TextInputForm
            label={t.last_name}
            value={model.lastName}
            onChange={(text) => model.setLastName(text)}
            validator={check}
            showError={model.load.loaded}
          />
        </div>
        <MySizedBox height={0.03} />
        <ButtonStandard label={t.save} action={model.canSave ? () => void save() : undefined} />
        <MySizedBox height={0.02} />
        <ButtonStandard
          label={t.my_addresses}
          action={() => void navigator.push({ build: () => screens.addresses.build() })}
        />
      </div>
    </div>
  );
}

/** The customer's profile: the names as stored, saving them, and the way to the address book. */
export function MyProfile() {
  const language = useProvider(AppLanguage);
  const { services } = useApp();
  // The initializer function runs once per mounted page. Creating the model directly in the body
  // would start another names request on each render, because its constructor begins the load.
  const [model] = useState(() => new PersonInformation(services));
  useModel(model);
  // The returned function runs when the page unmounts; the model stays the same until then, so it
  // is not disposed of early.
  useEffect(() => () => model.dispose(), [model]);
  return (
    <>
      <AppBar onBack={useBackArrow()} title={language.texts.my_profile} />
      <BodyMyProfile model={model} language={language} />
    </>
  );
}
