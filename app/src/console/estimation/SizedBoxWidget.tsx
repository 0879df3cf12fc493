import { MySizedBox } from "../../ui/layout";

/** The estimate screen's gap between the current estimate and the slider's caption: 5 % of the screen height. */
export function SizedBoxWidget() {
  return <MySizedBox height={0.05} />;
}
