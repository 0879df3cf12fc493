import { memo, useEffect, useMemo, useRef, useState } from "react";
import { ignore } from "../core/ignore";
import type { ActionOutcome } from "../core/load/Action";
import { useModel, useOptionalModel } from "../core/useModel";
import { AppLanguage } from "../i18n/AppLanguage";
import { useApp, useProvider } from "../shell/AppContext";
import { openDialog } from "../ui/dialogs";
import { LoadView } from "../ui/LoadView";
import { MySizedBox } from "../ui/layout";
import { useGrowingCount } from "../ui/useGrowingCount";
import { AcceptDialog, type MinutesChoice } from "./AcceptDialog";
import { CustomElevatedButton } from "./CustomElevatedButton";
import { useConsole } from "./consoleContext";
import styles from "./HomeVendor.module.css";
import type { AcceptOutcome } from "./MySwitch";
import { newOrderText, newOrderTotal } from "./orderCardTexts";
import type { Orders } from "./records/Orders";
import { showMyDialog555555 } from "./showMyDialog555555";
import { consoleLabels, vendorTexts } from "./texts";
import { printMessage } from "./ticket/printMessage";
import { TicketPrinting } from "./ticket/TicketPrinting";
import { FiberNewIcon } from "./vendorIcons";

/** The New Order tab: one card per order waiting for the branch's decision. */
export function GetNewOrders() {
  const { model, navigator, freshConsole, autoAccept } = useConsole();
  useModel(model);
  useOptionalModel(autoAccept);
  const printing = useProvider(TicketPrinting);
  const language = useProvider(AppLanguage);
  const { services } = useApp();
  const [choice] = useState<MinutesChoice>(() => ({ selectedMinutes: 0 }));
  // A fresh console after each accept must not cost more with a long list than with a short one.
  const drawn = useGrowingCount(model.ordersList.length);

  // Shown again after another tab: ask once more, unless the console's own fetch is still on its way.
  useEffect(() => {
    if (!model.pendingLoad.isLoading) ignore(model.pendingOrders(), "the list shows its own failure with a retry");
  }, [model]);

  const tell = (message: { en: string; ar: string }) =>
    ignore(
      services.dialogs.dialog(language.say(message), language.say(vendorTexts.somethingWrong)),
      "a message dialog has nothing to report",
    );

  // The ticket is the printing model's, which outlives this console: it still prints, and reports, after the console is replaced.
  const printAccepted = (order: Orders, minutes: number) =>
    ignore(
      printing.accepted(order, minutes).then((outcome) => {
        const message = printMessage(outcome);
        if (message) tell(message);
      }),
      "the outcome is shown",
    );

  const afterChange = (outcome: AcceptOutcome) => {
    if (outcome === "done") freshConsole();
    else if (outcome === "failed") tell(vendorTexts.statusFailed);
    else if (outcome === "noTime") tell(vendorTexts.selectTimeFirst);
    else if (outcome === "taken") {
      tell(vendorTexts.statusTaken);
      ignore(model.pendingOrders(), "the list shows its own failure with a retry");
    }
  };

  const openLines = async (orderId: number) => {
    const outcome: ActionOutcome = await model.getOrderInfo(orderId);
    if (outcome === "done") await showMyDialog555555(navigator, model.orderDetails);
    else if (outcome === "failed") tell(vendorTexts.linesFailed);
  };

  // The dialog reads the order at the card's position when "Accept Order" is pressed.
  const showAlertDialog = (index: number) => {
    ignore(
      openDialog(navigator, (close) => (
        <AcceptDialogForOrder
          index={index}
          choice={choice}
          close={close}
          onOutcome={afterChange}
          onAccepted={printAccepted}
        />
      )),
      "the dialog reports its own outcome",
    );
  };

  // Cards keep the same actions from render to render, so a new order draws one card, not every card again.
  const latest = useRef({ openLines, showAlertDialog, afterChange });
  latest.current = { openLines, showAlertDialog, afterChange };
  const failureText = (orderId: number | undefined) => {
    const failure = autoAccept?.failureOf(orderId);
    return failure === undefined ? undefined : language.say(failure);
  };
  const actions = useMemo<CardActions>(
    () => ({
      lines: (orderId) => ignore(latest.current.openLines(orderId), "the outcome is shown"),
      accept: (index) => latest.current.showAlertDialog(index),
      reject: (order) => ignore(model.rejectOrder(order).then(latest.current.afterChange), "the outcome is shown"),
    }),
    [model],
  );

  return (
    <LoadView
      loader={model.pendingLoad}
      hasData={model.ordersList.length > 0}
      failedText={language.say(vendorTexts.ordersFailed)}
    >
      {() => (
        <ul className={styles.cards}>
          {model.ordersList.slice(0, drawn).map((order, index) => (
            <li key={order.id === undefined ? `at-${index}` : `id-${order.id.toString()}`}>
              <NewOrderCard
                order={order}
                index={index}
                busy={model.isChanging(order.orderId)}
                actions={actions}
                autoAcceptFailure={failureText(order.orderId)}
              />
            </li>
          ))}
        </ul>
      )}
    </LoadView>
  );
}

function AcceptDialogForOrder({
  index,
  choice,
  close,
  onOutcome,
  onAccepted,
}: {
  index: number;
  choice: MinutesChoice;
  close: () => void;
  onOutcome: (outcome: AcceptOutcome) => void;
  onAccepted: (order: Orders, minutes: number) => void;
}) {
  const { model } = useConsole();
  useModel(model);
  const order = model.ordersList[index];
  const accept = () => {
    if (!order) return;
    const minutes = choice.selectedMinutes;
    ignore(
      model.acceptOrder(order, minutes).then((outcome) => {
        if (outcome === "done") onAccepted(order, minutes);
        onOutcome(outcome);
      }),
      "the outcome is shown",
    );
  };
  return <AcceptDialog choice={choice} onAccept={accept} busy={model.isChanging(order?.orderId)} close={close} />;
}

interface CardActions {
  lines(orderId: number): void;
  accept(index: number): void;
  reject(order: Orders): void;
}

const NewOrderCard = memo(function NewOrderCard({
  order,
  index,
  busy,
  actions,
  autoAcceptFailure,
}: {
  order: Orders;
  index: number;
  busy: boolean;
  actions: CardActions;
  autoAcceptFailure?: string;
}) {
  const text = newOrderText(order);
  const orderId = order.orderId;
  const actionable = orderId !== undefined && !busy;
  return (
    <article className={styles.card} aria-busy={busy}>
      <span className={styles.badge}>
        <FiberNewIcon />
      </span>
      <div className={styles.cardBody}>
        {orderId === undefined ? (
          <p className={styles.orderText}>{text}</p>
        ) : (
          <button type="button" className={styles.orderText} onClick={() => actions.lines(orderId)}>
            {text}
          </button>
        )}
        <p className={styles.total}>{newOrderTotal(order)}</p>
        {autoAcceptFailure === undefined ? null : (
          <p className={styles.autoAcceptFailure} role="alert">
            {autoAcceptFailure}
          </p>
        )}
        <MySizedBox height={0.02} />
        <div className={styles.cardActions}>
          <CustomElevatedButton
            text={consoleLabels.accept}
            width={0.25}
            height={0.04}
            onPressed={actionable ? () => actions.accept(index) : undefined}
          />
          <CustomElevatedButton
            text={consoleLabels.reject}
            width={0.25}
            height={0.04}
            onPressed={actionable ? () => actions.reject(order) : undefined}
          />
        </div>
      </div>
    </article>
  );
});
