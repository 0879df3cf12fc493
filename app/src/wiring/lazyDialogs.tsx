import { type ComponentProps, lazy, Suspense } from "react";
import { ignore } from "../core/ignore";
import type { Dialogs } from "../services/Services";
import { openDialog } from "../shell/openDialog";
import type { ViewNavigator } from "../shell/ViewNavigator";

type FrameModule = typeof import("../ui/DialogFrame");

let frameModule: FrameModule | undefined;
const fetchFrame = () =>
  import("../ui/DialogFrame").then((m) => {
    frameModule = m;
    return m;
  });
const SuspendingFrame = lazy(() => fetchFrame().then((m) => ({ default: m.DialogFrame })));

/** The dialog chrome, drawn at once when its code is in, else as soon as it arrives. */
function PlainDialog(props: ComponentProps<FrameModule["DialogFrame"]>) {
  const Frame = frameModule?.DialogFrame ?? SuspendingFrame;
  return (
    <Suspense fallback={null}>
      <Frame {...props} />
    </Suspense>
  );
}

/**
 * The dialogs service without the dialog chrome in the first chunk: its code
 * is fetched while the splash shows. The dialog's route is pushed at once, so
 * a caller that replaces the top route right after opening a dialog replaces
 * the dialog, as it would with the chrome at hand.
 */
export function lazyDialogs(root: ViewNavigator): Dialogs {
  ignore(fetchFrame(), "a dialog whose chrome is not in yet fetches it when it opens");
  return {
    dialog: (message, title) =>
      openDialog(root, (close) => <PlainDialog title={title} description={message} onClose={close} />),
  };
}
