/*
 * Draws one item with its picture, add-on groups, quantity and add button, and carries out what
 * follows a tap on that button. The item, choice and price live in a shared ChangeQTY model, while
 * the add-on lists come from the options map handed in by the opener. Ticks flow through onPick
 * into the model, and the model's linePrice comes back on the button. The parts around the choice
 * are memoised, so the props given to them must keep their identity between renders. Adding asks
 * the model for an outcome first, and only then shows a dialog or navigates.
 */
import * as Accordion from "@radix-ui/react-accordion";
import { memo, useCallback, useEffect, useLayoutEffect, useState } from "react";
import type { Addon } from "../../cart/Addon";
import type { AddonCategory } from "../../cart/AddonCategory";
import type { AddonMap } from "../../cart/AddonMap";
import type { ItemDetailsModel } from "../../cart/ItemDetailsModel";
import { OrderIntake } from "../../cart/OrderIntake";
import { ChangeQTY } from "../../catalogue/ChangeQTY";
import { ignore } from "../../core/ignore";
import { decimalText } from "../../core/json/textForm";
import { useModel } from "../../core/useModel";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useBackArrow, useNavigator, useProvider } from "../../shell/AppContext";
import { AppBar } from "../../ui/AppBar";
import { ButtonStandard } from "../../ui/ButtonStandard";
import { ContainerQTY } from "../../ui/ContainerQTY";
import { mainColor } from "../../ui/colors";
import { IntakeClosedBanner } from "../../ui/IntakeClosedBanner";
import { NetImage } from "../../ui/NetImage";
import { ProgressDialogCustom } from "../../ui/ProgressDialogCustom";
import { EmptyMessage, LoadFailed } from "../../ui/StateMessage";
import { sharedTexts } from "../../ui/texts";
import { confirmDialog } from "./confirmDialog";
import styles from "./ItemDetails.module.css";
import { TextWidget } from "./TextWidget";
import { itemTexts } from "./texts";

const ADD_LABEL_GAP = " ".repeat(14);

/** What a group's fold and its add-ons are drawn from. */
interface AddonGroupProps {
  /**
   * The key into the model's choice; its singleChoice flag decides between radio buttons and
   * checkboxes.
   */
  group: AddonCategory;
  addons: readonly Addon[];
  model: ChangeQTY;
  /**
   * Must keep the same identity between renders, or the memo around each fold stops saving work.
   */
  onPick: (group: AddonCategory, addon: Addon, checked: boolean) => void;
}

/**
 * One group's add-ons. It reads the choice from the model itself, so a tick
 * draws the open group's add-ons and nothing of the accordion around them;
 * a closed group's add-ons are not mounted, so they are not drawn either.
 */
function AddonChoices({ group, addons, model, onPick }: AddonGroupProps) {
  useModel(model);
  // Undefined while nothing is chosen in this group, which leaves its boxes unticked through the
  // fallback to false.
  const chosen = model.addOnSelection.get(group);
  // Radio buttons sharing a name exclude one another in the browser, so the group's id keeps one
  // group's radios apart from another's.
  const name = `group-${group.id}`;
  return (
    <fieldset className={styles.options}>
      <legend className={styles.hiddenLegend}>{group.name}</legend>
      {addons.map((addon) => (
        <label key={addon.id} className={styles.option}>
          <input
            type={group.singleChoice ? "radio" : "checkbox"}
            name={name}
            checked={chosen?.some((a) => a.equals(addon)) ?? false}
            onChange={(e) => onPick(group, addon, e.target.checked)}
          />
          <span className={styles.optionText}>
            <TextWidget text={`   ${addon.name ?? ""}`} color="#000" size={16} />
            <TextWidget text={`    ${decimalText(addon.price)} JOD`} color={mainColor} size={15} amount />
          </span>
        </label>
      ))}
    </fieldset>
  );
}

/** A group's fold: drawn again only when its group or add-ons change, never by a tick. */
const AddonGroup = memo(function AddonGroup({ group, addons, model, onPick }: AddonGroupProps) {
  // The accordion identifies its open item by a string value, so the numeric id is converted; two
  // groups with equal ids would open together.
  return (
    <Accordion.Item value={String(group.id)}>
      <Accordion.Header className={styles.groupHeader}>
        <Accordion.Trigger className={styles.trigger}>
          <TextWidget text={group.name ?? ""} color="#fff" size={18} weight={500} />
          <span className={styles.chevron} aria-hidden="true">
            ▾
          </span>
        </Accordion.Trigger>
      </Accordion.Header>
      <Accordion.Content className={styles.content}>
        <AddonChoices group={group} addons={addons} model={model} onPick={onPick} />
      </Accordion.Content>
    </Accordion.Item>
  );
});

/**
 * One shared empty list: a fresh [] on each render would be a new prop and would defeat the memo
 * of AddonGroup.
 */
const NO_ADDONS: readonly Addon[] = [];

/** The picture, name, price and description: drawn once per item, not again with every tick or quantity step. */
const ItemHeader = memo(function ItemHeader({
  item,
  name,
  description,
  notAvailable,
}: {
  item: ItemDetailsModel;
  name: string;
  description: string;
  /** The notice of an item that cannot be ordered; none when it can. */
  notAvailable: string | undefined;
}) {
  return (
    <>
      <NetImage src={item.item_image} fit="fill" className={styles.picture} fallback="images/icon_amber.jpg" />
      <div className={styles.section}>
        <h2 className={`${styles.name} ${notAvailable === undefined ? "" : styles.struck}`}>{name}</h2>
        {notAvailable === undefined ? null : <TextWidget text={notAvailable} color={mainColor} size={12} />}
        <TextWidget text={`${item.item_price ?? ""} JOD`} color={mainColor} size={16} weight={700} amount />
        <TextWidget text={description} color="#757575" size={13} />
      </div>
    </>
  );
});

/** The quantity stepper draws itself from the model; its row is not drawn again with every tick. */
const QuantityRow = memo(function QuantityRow({ model, label }: { model: ChangeQTY; label: string }) {
  return (
    <div className={styles.qtyRow}>
      <TextWidget text={label} color="#000" size={20} />
      <ContainerQTY model={model} label={label} />
    </div>
  );
});

interface ItemDetailsProps {
  name: string;
  /** The map the add-on load fills; it may still be empty when the page opens. */
  options: AddonMap;
  /**
   * The price of one piece before add-ons: with 3 here and an add-on of 0.5 chosen, the unit price
   * is 3.5.
   */
  basePrice: number;
}

function BodyItemDetails({ name, options, basePrice }: ItemDetailsProps) {
  const model = useProvider(ChangeQTY);
  const language = useProvider(AppLanguage);
  const { services, rootNavigator, screens } = useApp();
  const navigator = useNavigator();
  // The initialiser runs once per mount, so the description keeps the language the page was opened
  // in, while the texts from language.say follow the current one.
  const [english] = useState(() => language.isEnglish);
  // Before the first paint: a new item screen starts with nothing chosen at its base price.
  useLayoutEffect(() => model.startItem(basePrice), [model, basePrice]);
  const intake = useProvider(OrderIntake);
  useModel(intake);
  useEffect(() => intake.refresh(), [intake]);
  // Tied to the model alone, so the callback stays the same across ticks and AddonGroup can skip
  // its render.
  const onPick = useCallback(
    (group: AddonCategory, addon: Addon, checked: boolean) => model.pick(group, addon, checked),
    [model],
  );

  // Asked before the loading flag, so a failed load shows its retry even if that flag is still
  // set. The options map identifies this page's load, which keeps another item's failure off this
  // page.
  if (model.loadFailedFor(options)) {
    return <LoadFailed text={language.say(itemTexts.loadFailed)} language={language} onRetry={model.retry} />;
  }
  if (model.isLoading) return <ProgressDialogCustom />;
  // The details arrive as a list and the page shows its first record; an empty list means the item
  // is gone, which gets a message instead of a page.
  const item = model.itemDetails[0];
  if (!item) return <EmptyMessage text={language.say(itemTexts.gone)} />;
  const statusOk = item.item_status === 1;
  // The model outlives a single page, so its groups are narrowed to those this page's map holds.
  // With no add-ons loaded the list is empty and the accordion is left out.
  const groups = (model.addOnCategories ?? []).filter((g) => options.has(g));

  // The model decides whether the item may join the cart, and this function only reacts to the
  // answer. The two refusals end with a return; the success path resets the quantity and leaves
  // the page.
  const add = async () => {
    const outcome = model.addToCart();
    const dialog = services.dialogs;
    switch (outcome.kind) {
      case "signIn": {
        const signIn = await confirmDialog(rootNavigator, {
          title: language.say(itemTexts.sorry),
          message: language.say(itemTexts.signInFirst),
          confirm: language.say(itemTexts.signIn),
          cancel: language.texts.cancel,
        });
        // Declining or dismissing the question leaves the page, the choice and the quantity
        // untouched.
        if (!signIn) return;
        // Must come before the navigation: it keeps the item as configured, so that it can be
        // added to the basket after the sign-in.
        model.signInToAdd();
        // The predicate answers false for every page, so none of them is picked as the one to stop
        // at.
        navigator.pushAndRemoveUntil({ build: () => screens.login.build() }, () => false);
        return;
      }
      case "unavailable":
        // The notice is not awaited because no step depends on it.
        ignore(
          dialog.dialog(language.say(itemTexts.cannotOrder), language.say(itemTexts.sorry)),
          "nothing follows the notice",
        );
        return;
      case "added": {
        const itemName = (language.isEnglish ? outcome.item.item_name_en : outcome.item.item_name_ar) ?? "";
        // The line has already been added here; the quantity reset and the return to the first
        // page wait for this dialog's promise.
        await dialog.dialog(language.say(itemTexts.added)(itemName), language.say(itemTexts.done));
        model.setQtyToOne();
        navigator.popUntilFirst();
      }
    }
  };

  // Changes only the button's colour. The button still takes taps, because the tap is what leads
  // to the sign-in question or the notice explaining the refusal.
  const faded = model.addToCartRefused;
  return (
    <div className={styles.body} data-screen="ItemDetails">
      {intake.closed ? <IntakeClosedBanner text={language.say(itemTexts.intakeClosed)} /> : null}
      <ItemHeader
        item={item}
        name={name}
        description={(english ? item.item_description_en : item.item_description_ar) ?? ""}
        notAvailable={statusOk ? undefined : language.say(sharedTexts.notAvailable)}
      />
      <QuantityRow model={model} label={language.texts.quantity} />
      {groups.length > 0 ? (
        <Accordion.Root type="single" collapsible className={styles.groups}>
          {groups.map((group) => (
            <AddonGroup
              key={group.id}
              group={group}
              addons={options.get(group) ?? NO_ADDONS}
              model={model}
              onPick={onPick}
            />
          ))}
        </Accordion.Root>
      ) : null}
      <ButtonStandard
        label={
          <>
            {`${language.texts.add_to_cart}${ADD_LABEL_GAP}`}
            <bdi dir="ltr">{`${model.linePrice} JOD`}</bdi>
          </>
        }
        color={faded ? `${mainColor}80` : mainColor}
        action={() => ignore(add(), "a dialog that cannot open leaves the screen as it is")}
      />
    </div>
  );
}

/** An item with its add-ons, quantity and the add button. */
export function ItemDetails(props: ItemDetailsProps) {
  return (
    <>
      <AppBar onBack={useBackArrow()} title={props.name} />
      <BodyItemDetails {...props} />
    </>
  );
}
