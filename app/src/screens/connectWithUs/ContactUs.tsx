/*
 * Draws the contact page: an email field, a note box, a submit button and a row for calling the
 * chain. Typing goes straight into `ContactUsProvider`, which holds the values and does the
 * sending, while the fields show what it holds. A press of the button runs three steps in order:
 * the model submits, `report` shows the outcome, and the model then drops the fields of a sent
 * message. Calling takes a separate path through `useChainChannels` and does not touch the form.
 */
import { useId } from "react";
import { ignore } from "../../core/ignore";
import { AppLanguage } from "../../i18n/AppLanguage";
import type { Dialogs } from "../../services/Services";
import { useApp, useBackArrow, useNavigator, useProvider, useRoute } from "../../shell/AppContext";
import { AppBar } from "../../ui/AppBar";
import { ButtonStandard } from "../../ui/ButtonStandard";
import { Backdrop, MySizedBox, MyWidthSizedBox } from "../../ui/layout";
import { TextInputForm } from "../../ui/TextInputForm";
import styles from "./ContactUs.module.css";
import { ContactUsProvider, type SubmitOutcome } from "./ContactUsProvider";
import { contactLimits, emailProblem } from "./contactRules";
import { contactTexts } from "./contactTexts";
import { OnTapOfImageSocial } from "./OnTapOfImageSocial";
import { channelTexts } from "./texts";
import { useChainChannels } from "./useChainChannels";

/** The note: a box of its own that grows with the text, since a note runs to several lines. */
function TextFormFieldEnterNote({ model, language }: { model: ContactUsProvider; language: AppLanguage }) {
  const id = useId();
  // The room left is counted by spreading the note, so an emoji stored as two UTF-16 units takes
  // one place, just as `limitContactNote` counts it. With "late order" typed the count is 1000 -
  // 10 = 990, and since `setNote` cuts at the same limit it does not fall below zero. The textarea
  // names the count through the shared id with "-room" added, so both ids must change together.
  return (
    <div className={styles.noteBox}>
      <label htmlFor={id} className={styles.noteLabel}>
        {language.texts.your_note}
      </label>
      <textarea
        id={id}
        className={styles.note}
        value={model.note ?? ""}
        aria-describedby={`${id}-room`}
        onChange={(event) => model.setNote(event.target.value)}
      />
      <span id={`${id}-room`} className={styles.noteRoom}>
        {language.say(contactTexts.noteRoom)(contactLimits.note - [...(model.note ?? "")].length)}
      </span>
    </div>
  );
}

/** The call row: calling the chain's number from its settings. */
function FooterRow({ language }: { language: AppLanguage }) {
  // The hook also retries failed settings as this row mounts, so opening the contact page can
  // bring in the settings before a call is tapped.
  const open = useChainChannels();
  return (
    <div className={styles.footer}>
      <MyWidthSizedBox width={0.03} />
      <span className={styles.via}>{language.texts.or_contact_us_via}</span>
      <MyWidthSizedBox width={0.03} />
      <OnTapOfImageSocial name="phone_icon.png" label={language.say(channelTexts.call)} action={() => open("call")} />
    </div>
  );
}

/** Shows what a press of Submit led to; a stored message closes the page once its dialog is dismissed. */
async function report(outcome: SubmitOutcome, dialogs: Dialogs, language: AppLanguage, closePage: () => void) {
  // "sent": the page closes once the dialog is dismissed; the caller empties the fields after that.
  const say = language.say.bind(language);
  switch (outcome) {
    case "empty":
      // Not awaited, because nothing has to wait for this dialog: the page stays open and the
      // fields keep their values.
      void dialogs.dialog(say(contactTexts.emptyMessage), say(contactTexts.emptyTitle));
      return;
    case "badEmail":
      void dialogs.dialog(say(contactTexts.badEmail), say(contactTexts.badEmailTitle));
      return;
    case "sent":
      await dialogs.dialog(say(contactTexts.sentMessage), say(contactTexts.sentTitle));
      closePage();
      return;
    // Both failures give the customer the same message, and the page stays open with both values
    // in place for another try.
    case "refused":
    case "unreachable":
      await dialogs.dialog(say(contactTexts.failedMessage), say(contactTexts.failedTitle));
      return;
    // Another press already has a send under way and will report its own result, so this one shows
    // nothing.
    case "busy":
      return;
  }
}

function ColumnViewInSingleChild({ model, language }: { model: ContactUsProvider; language: AppLanguage }) {
  const { services } = useApp();
  const navigator = useNavigator();
  const route = useRoute();
  // Removes this page's own route by identity instead of popping whatever is on top; with no route
  // there is nothing to close.
  const closePage = () => {
    if (route) navigator.remove(route);
  };
  // `clearSent` has to come last, since emptying earlier would blank the form behind the success
  // dialog. It runs after every outcome `report` completes, but does nothing unless the model
  // remembers a sent message, so a refused or failed form keeps its text.
  const submit = () =>
    ignore(
      model
        .submit()
        .then((outcome) => report(outcome, services.dialogs, language, closePage))
        .then(() => model.clearSent()),
      "every outcome is shown by its dialog",
    );
  return (
    <div className={styles.column}>
      <MySizedBox height={0.09} />
      <TextInputForm
        label={language.texts.your_email}
        value={model.email ?? ""}
        onChange={(text) => model.setEmail(text)}
        inputMode="email"
        type="email"
        autoComplete="email"
        validator={(text) => {
          // Length is checked before form, so an overlong address gets the message about 254
          // characters even if it is malformed too. An emptied field counts as "form", because the
          // pattern needs text before the "@".
          const problem = emailProblem(text);
          if (problem === undefined) return undefined;
          return language.say(problem === "tooLong" ? contactTexts.emailTooLong : contactTexts.badEmail);
        }}
        showError={model.emailRefused}
      />
      <TextFormFieldEnterNote model={model} language={language} />
      {/* While a message travels the button rests, so one press sends one message. */}
      <ButtonStandard label={language.texts.submit} action={model.sending.isBusy ? undefined : submit} />
      <MySizedBox height={0.1} />
      <FooterRow language={language} />
    </div>
  );
}

function BodyOfContactUs({ language }: { language: AppLanguage }) {
  const model = useProvider(ContactUsProvider);
  return (
    <div className={styles.body} data-screen="ContactUs">
      <Backdrop name="splash.png" />
      <ColumnViewInSingleChild model={model} language={language} />
    </div>
  );
}

/** The contact page: an email and a note for the chain, and a way to call it. */
export function ContactUs() {
  const language = useProvider(AppLanguage);
  return (
    <>
      <AppBar onBack={useBackArrow()} title={language.texts.contact_us} />
      <BodyOfContactUs language={language} />
    </>
  );
}
