import { ApiError } from "../../core/api/ApiError";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useProvider } from "../../shell/AppContext";
import { ButtonStandard } from "../../ui/ButtonStandard";
import { MySizedBox } from "../../ui/layout";
import { TextInputForm } from "../../ui/TextInputForm";
import { OtpProvider } from "./OtpProvider";
import { SignInLayout } from "./SignInLayout";
import { UserName } from "./UserName";

const noAt = (text: string) => (text.includes("@") ? "Do not use the @ char." : undefined);

/** Name registration for a new customer: always left to right. */
export function EnterNamePage() {
  const user = useProvider(UserName);
  const otp = useProvider(OtpProvider);
  const language = useProvider(AppLanguage);
  const { services, rootNavigator } = useApp();
  const t = language.texts;

  const save = async () => {
    const phone = await services.prefs.getString("phone_number");
    // After an automatic verification the code model has no id; the signed-in user carries it.
    const accountId = otp.accountId ?? services.phoneAuth.currentUserId();
    try {
      await user.addUserName(accountId, user.firstName, user.lastName, phone);
    } catch (error) {
      if (!(error instanceof ApiError)) return; // No answer at all: nothing to show.
    }
    if (user.statusCode === 200) {
      void services.dialogs.dialog(
        language.pick("Note : You are now logged in", "انت الان مسحل بالفعل"),
        language.pick("Done", "تم"),
      );
      // The dialog just opened is the topmost route: it is what the frame replaces.
      void rootNavigator.pushReplacementNamed("/testHome");
    } else {
      void services.dialogs.dialog(
        language.pick("Please try again later", "يرجى المحاولة لاحقاً"),
        language.pick("Something wrong", "مشكلة ما"),
      );
    }
  };

  return (
    <SignInLayout screen="EnterNamePage">
      <MySizedBox height={0.03} />
      <div style={{ width: "100%", maxWidth: 520 }}>
        <TextInputForm
          label={t.first_name}
          value={user.firstName ?? ""}
          onChange={(text) => user.setFirstName(text)}
          validator={noAt}
          showError
        />
        <TextInputForm
          label={t.last_name}
          value={user.lastName ?? ""}
          onChange={(text) => user.setLastName(text)}
          validator={noAt}
          showError
        />
      </div>
      <MySizedBox height={0.03} />
      <ButtonStandard label={t.save} action={() => void save()} />
    </SignInLayout>
  );
}
