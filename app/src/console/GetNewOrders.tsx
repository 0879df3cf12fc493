import { memo, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { ignore } from "../core/ignore";
import type { ActionOutcome } from "../core/load/Action";
import { useModel, useOptionalModel } from "../core/useModel";
import { AppLanguage } from "../i18n/AppLanguage";
import type { Bilingual } from "../i18n/bilingual";
import { useApp, useProvider } from "../shell/AppContext";
import { openDialog } from "../shell/openDialog";
import { DialogFrame, dialogStyles } from "../ui/DialogFrame";
import { LoadView } from "../ui/LoadView";
import { MySizedBox } from "../ui/layout";
import { useGrowingCount } from "../ui/useGrowingCount";
import { AcceptDialog, type MinutesChoice } from "./AcceptDialog";
import alerts from "./ConsoleAlerts.module.css";
import { CustomElevatedButton } from "./CustomElevatedButton";
import { useConsole } from "./consoleContext";
import styles from "./GetNewOrders.module.css";
import { ScheduledLine, StreetLine } from "./KitchenLines";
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

  const tell = (message: Bilingual) =>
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
    if (outcome === "done") await showMyDialog555555(navigator, model.orderDetails, model.orderById(orderId));
    else if (outcome === "failed") tell(vendorTexts.linesFailed);
  };

  // Each dialog is bound to the order it was opened for, by id: the list may change under it.
  const openFor = (orderId: number, body: (close: () => void) => ReactNode) =>
    ignore(
      openDialog(navigator, (close) => (
        <BoundToOrder orderId={orderId} close={close} onGone={() => tell(vendorTexts.statusTaken)}>
          {body(close)}
        </BoundToOrder>
      )),
      "the dialog reports its own outcome",
    );

  const showAlertDialog = (orderId: number) =>
    openFor(orderId, (close) => (
      <AcceptDialogForOrder
        orderId={orderId}
        choice={choice}
        close={close}
        onOutcome={afterChange}
        onAccepted={printAccepted}
      />
    ));

  const confirmReject = (orderId: number) =>
    openFor(orderId, (close) => (
      <RejectConfirmation
        orderId={orderId}
        close={close}
        onReject={() => {
          close();
          ignore(model.rejectById(orderId).then(latest.current.afterChange), "the outcome is shown");
        }}
      />
    ));

  // Cards keep the same actions from render to render, so a new order draws one card, not every card again.
  const latest = useRef({ openLines, showAlertDialog, confirmReject, afterChange });
  latest.current = { openLines, showAlertDialog, confirmReject, afterChange };
  const failureText = (orderId: number | undefined) => {
    const failure = autoAccept?.failureOf(orderId);
    return failure === undefined ? undefined : language.say(failure);
  };
  const actions = useMemo<CardActions>(
    () => ({
      lines: (orderId) => ignore(latest.current.openLines(orderId), "the outcome is shown"),
      accept: (orderId) => latest.current.showAlertDialog(orderId),
      reject: (orderId) => latest.current.confirmReject(orderId),
    }),
    [],
  );

  return (
    <LoadView
      loader={model.pendingLoad}
      hasData={model.ordersList.length > 0}
      failedText={language.say(vendorTexts.ordersFailed)}
    >
      {() => (
        // biome-ignore lint/a11y/useSemanticElements: one list of every card, whose groups a list element could not hold.
        <div className={styles.cards} role="list">
          {cardGroups(model.ordersList.slice(0, drawn)).map(({ at, orders }) => (
            <CardGroup
              key={at}
              at={at}
              orders={orders}
              busy={orders.map((order) => model.isChanging(order.orderId))}
              failures={orders.map((order) => failureText(order.orderId))}
              actions={actions}
            />
          ))}
        </div>
      )}
    </LoadView>
  );
}

/**
 * Tells the console which order its open dialog is for, and closes the dialog with a message
 * when that order leaves the list meanwhile (another device handled it).
 */
function BoundToOrder({
  orderId,
  close,
  onGone,
  children,
}: {
  orderId: number;
  close: () => void;
  onGone: () => void;
  children: ReactNode;
}) {
  const { model } = useConsole();
  useModel(model);
  useEffect(() => {
    model.dialogOpened(orderId);
    return () => model.dialogClosed(orderId);
  }, [model, orderId]);
  const gone = model.dialogOrderId === orderId && model.dialogOrderGone;
  const goneOnce = useRef(false);
  useEffect(() => {
    if (!gone || goneOnce.current) return;
    goneOnce.current = true;
    close();
    onGone();
  }, [gone, close, onGone]);
  return <>{children}</>;
}

function AcceptDialogForOrder({
  orderId,
  choice,
  close,
  onOutcome,
  onAccepted,
}: {
  orderId: number;
  choice: MinutesChoice;
  close: () => void;
  onOutcome: (outcome: AcceptOutcome) => void;
  onAccepted: (order: Orders, minutes: number) => void;
}) {
  const { model } = useConsole();
  useModel(model);
  const accept = () => {
    const minutes = choice.selectedMinutes;
    const order = model.orderById(orderId);
    ignore(
      model.acceptById(orderId, minutes).then((outcome) => {
        if (outcome === "done" && order !== undefined) onAccepted(order, minutes);
        onOutcome(outcome);
      }),
      "the outcome is shown",
    );
  };
  return (
    <AcceptDialog
      choice={choice}
      orderLabel={consoleLabels.orderLabel(String(orderId))}
      onAccept={accept}
      busy={model.isChanging(orderId)}
      close={close}
    />
  );
}

/** One tap more before an order is turned down, in the app's language since the customer is told. */
function RejectConfirmation({
  orderId,
  close,
  onReject,
}: {
  orderId: number;
  close: () => void;
  onReject: () => void;
}) {
  const language = useProvider(AppLanguage);
  return (
    <DialogFrame title={language.say(vendorTexts.rejectTitle)} onClose={close}>
      <p className={alerts.dialogOrder} dir="ltr">
        {consoleLabels.orderLabel(String(orderId))}
      </p>
      <div className={`${dialogStyles.actions} ${alerts.decisions}`}>
        <button type="button" className={dialogStyles.textButton} onClick={close}>
          {language.say(vendorTexts.rejectCancel)}
        </button>
        <button type="button" className={alerts.reject} onClick={onReject}>
          {language.say(vendorTexts.rejectConfirm)}
        </button>
      </div>
    </DialogFrame>
  );
}

interface CardActions {
  lines(orderId: number): void;
  accept(orderId: number): void;
  reject(orderId: number): void;
}

/**
 * Cards per group. A busy counter lists hundreds of orders and a new one joins the end: in groups, the browser
 * lays out and React compares only the group that changed, and skips groups out of view, where one grid of every
 * card had to place them all again for each arrival. Sixty fills whole rows for one to six columns.
 */
export const CARDS_PER_GROUP = 60;

/** The list cut into groups by position, each with the index of its first order. */
export function cardGroups<T>(orders: readonly T[], size = CARDS_PER_GROUP): { at: number; orders: readonly T[] }[] {
  const groups: { at: number; orders: readonly T[] }[] = [];
  for (let at = 0; at < orders.length; at += size) groups.push({ at, orders: orders.slice(at, at + size) });
  return groups;
}

interface CardGroupProps {
  at: number;
  orders: readonly Orders[];
  busy: readonly boolean[];
  failures: readonly (string | undefined)[];
  actions: CardActions;
}

const sameMembers = <T,>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/** A group is drawn again only when one of its own cards changed. */
const CardGroup = memo(
  function CardGroup({ at, orders, busy, failures, actions }: CardGroupProps) {
    return (
      <div className={styles.group} role="none">
        {orders.map((order, index) => (
          // biome-ignore lint/a11y/useSemanticElements: an item of the one list above, across its groups.
          <div
            key={order.id === undefined ? `at-${at + index}` : `id-${order.id.toString()}`}
            className={styles.item}
            role="listitem"
          >
            <NewOrderCard
              order={order}
              busy={busy[index] === true}
              actions={actions}
              autoAcceptFailure={failures[index]}
            />
          </div>
        ))}
      </div>
    );
  },
  (before, after) =>
    before.at === after.at &&
    before.actions === after.actions &&
    sameMembers(before.orders, after.orders) &&
    sameMembers(before.busy, after.busy) &&
    sameMembers(before.failures, after.failures),
);

const NewOrderCard = memo(function NewOrderCard({
  order,
  busy,
  actions,
  autoAcceptFailure,
}: {
  order: Orders;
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
        <ScheduledLine order={order} />
        {orderId === undefined ? (
          <p className={styles.orderText}>{text}</p>
        ) : (
          <button type="button" className={styles.orderText} onClick={() => actions.lines(orderId)}>
            {text}
          </button>
        )}
        <StreetLine order={order} />
        <p className={styles.total}>{newOrderTotal(order)}</p>
        {autoAcceptFailure === undefined ? null : (
          <p className={styles.autoAcceptFailure} role="alert">
            {autoAcceptFailure}
          </p>
        )}
        <MySizedBox height={0.02} />
        <div className={`${styles.cardActions} ${alerts.decisions}`}>
          {/* No height of its own: the decisions row holds both buttons at a height a thumb hits. */}
          <CustomElevatedButton
            text={consoleLabels.accept}
            width={0.25}
            onPressed={actionable ? () => actions.accept(orderId) : undefined}
          />
          <button
            type="button"
            className={alerts.reject}
            style={{ minWidth: "25cqw" }}
            disabled={!actionable}
            onClick={actionable ? () => actions.reject(orderId) : undefined}
          >
            {consoleLabels.reject}
          </button>
        </div>
      </div>
    </article>
  );
});
