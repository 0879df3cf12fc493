/*
 * Draws the first and last name form and turns the result of saving it into a dialog or a move to
 * the next page. Typed text goes straight into the name model, which checks it, sends it and
 * answers with an outcome. The account id comes from the code screen's model, so this page expects
 * a sign-in to have happened before it.
 */
import { nameProblem, nameTexts } from "../../account/personName";
import { useModel } from "../../core/useModel";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useProvider } from "../../shell/AppContext";
import { ButtonStandard } from "../../ui/ButtonStandard";
import { MySizedBox } from "../../ui/layout";
import { TextInputForm } from "../../ui/TextInputForm";
import { sharedTexts } from "../../ui/texts";
import { OtpProvider } from "./OtpProvider";
import { SignInLayout } from "./SignInLayout";
import { signInTexts } from "./texts";
import { UserName } from "./UserName";

/** Name registration for a new customer: always left to right. */
export function EnterNamePage() {
  const user = useProvider(UserName);
  const otp = useProvider(OtpProvider);
  const language = useProvider(AppLanguage);
  const { services, rootNavigator } = useApp();
  // The field values and showProblems are read from the model while drawing, so the page has to
  // redraw whenever the model notifies.
  useModel(user);
  const t = language.texts;
  // Returning undefined means the text is accepted. The model's namesValid uses the same
  // nameProblem rule, so a name accepted here is not refused there.
  const check = (text: string) => {
    const problem = nameProblem(text);
    return problem === undefined ? undefined : language.say(nameTexts[problem]);
  };

  const save = async () => {
    const outcome = await user.save(otp.accountId);
    if (outcome === "saved") {
      void services.dialogs.dialog(language.say(signInTexts.loggedIn), language.say(signInTexts.done));
      // The dialog just opened is the topmost route: it is what the frame replaces.
      void rootNavigator.pushReplacementNamed("/testHome");
    } else if (outcome === "refused") {
      // Reached when the backend answered with an error status. "invalid" opens no dialog because
      // the model has already switched on the field errors.
      void services.dialogs.dialog(language.say(signInTexts.tryLater), language.say(sharedTexts.somethingWrong));
    }
  };

  // `buildColumn`: the two name fields.
  const fields = [
    { label: t.first_name, value: user.firstName, change: (text: string) => user.setFirstName(text) },
    { label: t.last_name, value: user.lastName, change: (text: string) => user.setLastName(text) },
  ];
  // Called as a function, not rendered as a component: a component type recreated on each render
  // would remount the inputs and lose the focus while typing.
  const buildColumn = () => (
    <div style={{ width: "100%", maxWidth: 520 }}>
      {fields.map((field) => (
        <TextInputForm
          key={field.label}
          label={field.label}
          value={field.value ?? ""}
          onChange={field.change}
          validator={check}
          showError={user.showProblems || (field.value ?? "") !== ""}
        />
      ))}
    </div>
  );

  return (
    <SignInLayout screen="EnterNamePage">
      <MySizedBox height={0.03} />
      {buildColumn()}
      <MySizedBox height={0.03} />
      <ButtonStandard label={t.save} action={() => void save()} />
    </SignInLayout>
  );
}
