/*
 * Draws one stage's orders as cards and carries presses on them to the models. The tab's own list
 * model gives the orders and the load state, while the shared ChangeStatusProvider knows which
 * orders are changing and holds the order lines last loaded. A press on a card's button goes to
 * the list's advance, and the outcome decides whether a message is shown, a fresh console is asked
 * for, or both. A signal from the console model makes the list read again, and leaving the tab
 * disposes the list.
 */
import { type ReactNode, useEffect, useState } from "react";
import { ignore } from "../../core/ignore";
import { useModel } from "../../core/useModel";
import { AppLanguage } from "../../i18n/AppLanguage";
import type { Bilingual } from "../../i18n/bilingual";
import type { Services } from "../../services/Services";
import { useApp, useProvider } from "../../shell/AppContext";
import { LoadView } from "../../ui/LoadView";
import { CustomElevatedButton } from "../CustomElevatedButton";
import { useConsole } from "../consoleContext";
import { ScheduledLine, StreetLine } from "../KitchenLines";
import type { StatusOutcome } from "../MySwitch";
import { pipelineOrderText, pipelineOrderTotal } from "../orderCardTexts";
import type { Orders } from "../records/Orders";
import { showMyDialog555555 } from "../showMyDialog555555";
import { vendorTexts } from "../texts";
import { PrintAgainButton } from "../ticket/PrintAgainButton";
import { FiberNewIcon } from "../vendorIcons";
import { ChangeStatusProvider } from "./ChangeStatusProvider";
import { PipelineActionList } from "./PipelineActionList";
import type { PipelineList } from "./PipelineList";
import styles from "./PipelineScreen.module.css";
import { pipelineTexts } from "./texts";

/** The button that moves a stage's orders on, sized as fractions of the screen. */
export interface StageAction {
  readonly label: string;
  readonly width: number;
}

/**
 * One pipeline tab: it makes its stage's model when shown and discards it when
 * left, and redraws when that model or the shared status model changes.
 */
export function PipelineScreen({
  screen,
  create,
  action,
  reprint = false,
}: {
  /** Names the tab's content, so the console can be followed in tests and tools. */
  screen: string;
  /**
   * Making the list starts its fetch, so this must be called once per tab and not on each redraw.
   */
  create: (services: Services, statuses: ChangeStatusProvider) => PipelineList;
  action?: StageAction;
  /** Whether each card offers its kitchen ticket again. */
  reprint?: boolean;
}) {
  const { services } = useApp();
  const statuses = useProvider(ChangeStatusProvider);
  const language = useProvider(AppLanguage);
  const { model: consoleModel, navigator, freshConsole } = useConsole();
  // The state initializer keeps one model across redraws. A different create passed later is
  // ignored, so showing another stage needs a new key on the component.
  const [model] = useState(() => create(services, statuses));
  useModel(model);
  useEffect(() => () => model.dispose(), [model]);
  // A move heard on the feed, or the console's re-read, may concern this stage too.
  useEffect(() => consoleModel.onChange(() => model.reread()), [consoleModel, model]);

  const tell = (message: Bilingual) =>
    ignore(
      services.dialogs.dialog(language.say(message), language.say(vendorTexts.somethingWrong)),
      "a message dialog has nothing to report",
    );

  // The order is looked up after the wait, so it comes from the newest list and is undefined if a
  // re-read dropped it meanwhile. The outcome "busy", given while other lines are loading, shows
  // nothing.
  const openLines = async (orderId: number) => {
    const outcome = await statuses.getOrderInfo(orderId);
    const order = model.pending.find((listed) => listed.orderId === orderId);
    if (outcome === "done") await showMyDialog555555(navigator, statuses.orderDetails, order);
    else if (outcome === "failed") tell(vendorTexts.linesFailed);
  };

  // After "failed" the console stays, so the order can be pressed again. After "taken" the list on
  // screen is out of date, so the console is renewed as well as the message shown. "busy" falls
  // through without effect, as the change already running reports its own outcome.
  const afterChange = (outcome: StatusOutcome) => {
    if (outcome === "done") freshConsole();
    else if (outcome === "failed") tell(vendorTexts.statusFailed);
    else if (outcome === "taken") {
      tell(vendorTexts.statusTaken);
      freshConsole();
    }
  };

  // Only a PipelineActionList can move orders on. For any other list the cards get no move button,
  // even if an action is passed.
  const mover = model instanceof PipelineActionList ? model : undefined;
  // The list left by an earlier console is not shown until this tab's own fetch has answered.
  const shown = model.shown;

  return (
    <div data-screen={screen}>
      <LoadView loader={model.load} hasData={shown.length > 0} failedText={language.say(pipelineTexts.listFailed)}>
        {() => (
          <ul className={styles.cards}>
            {shown.map((order, index) => (
              <li key={order.id === undefined ? `at-${index}` : `id-${order.id.toString()}`}>
                <PipelineCard
                  order={order}
                  busy={statuses.isChanging(order.orderId)}
                  reprint={reprint}
                  onLines={order.orderId === undefined ? undefined : () => openLines(order.orderId as number)}
                  action={
                    mover === undefined || action === undefined
                      ? undefined
                      : {
                          ...action,
                          // Passes the whole record, not just its id, because the list sends the
                          // order's status along with it.
                          press: () => ignore(mover.advance(order).then(afterChange), "the outcome is shown"),
                        }
                  }
                />
              </li>
            ))}
          </ul>
        )}
      </LoadView>
    </div>
  );
}

/**
 * An order without an id can be neither opened nor moved: its text becomes a plain paragraph and
 * its move button gets no press handler. With no action and no reprint, the action area is left
 * out entirely.
 */
function PipelineCard({
  order,
  busy,
  onLines,
  action,
  reprint,
}: {
  order: Orders;
  /**
   * True while this order's status change is on its way. It marks the card as busy and takes the
   * press handler from the move button, which disables it; the order text can still be tapped.
   */
  busy: boolean;
  reprint: boolean;
  onLines?: () => Promise<void>;
  action?: StageAction & { press: () => void };
}): ReactNode {
  const text = pipelineOrderText(order);
  return (
    <article className={styles.card} aria-busy={busy}>
      <span className={styles.badge}>
        <FiberNewIcon />
      </span>
      <div className={styles.cardBody}>
        <ScheduledLine order={order} />
        {onLines === undefined ? (
          <p className={styles.orderText}>{text}</p>
        ) : (
          <button type="button" className={styles.orderText} onClick={() => ignore(onLines(), "the outcome is shown")}>
            {text}
          </button>
        )}
        <StreetLine order={order} />
        <p className={styles.total}>{pipelineOrderTotal(order)}</p>
      </div>
      {action === undefined && !reprint ? null : (
        <span className={styles.action}>
          {reprint ? <PrintAgainButton order={order} /> : null}
          {action === undefined ? null : (
            <CustomElevatedButton
              text={action.label}
              width={action.width}
              height={0.03}
              onPressed={order.orderId === undefined || busy ? undefined : action.press}
            />
          )}
        </span>
      )}
    </article>
  );
}
