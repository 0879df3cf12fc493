import * as Accordion from "@radix-ui/react-accordion";
import { useState } from "react";
import { AsGestProvider } from "../../account/AsGestProvider";
import type { Addon } from "../../cart/Addon";
import type { AddonCategory } from "../../cart/AddonCategory";
import type { AddonMap } from "../../cart/AddonMap";
import { Cart } from "../../cart/Cart";
import { decimalText } from "../../core/json/textForm";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useNavigator, useProvider } from "../../shell/AppContext";
import { AppBar } from "../../ui/AppBar";
import { ButtonStandard } from "../../ui/ButtonStandard";
import { ContainerQTY } from "../../ui/ContainerQTY";
import { mainColor } from "../../ui/colors";
import { NetImage } from "../../ui/NetImage";
import { ProgressDialogCustom } from "../../ui/ProgressDialogCustom";
import { EmptyMessage, LoadFailed } from "../../ui/StateMessage";
import { LoginPage } from "../signIn/lazyScreens";
import { changeMultiple, linePriceText, pickSingle } from "./addonSelection";
import { ChangeQTY } from "./ChangeQTY";
import styles from "./ItemDetails.module.css";

const ADD_LABEL_GAP = " ".repeat(14);

function AddonGroup({
  group,
  addons,
  chosen,
  onPick,
}: {
  group: AddonCategory;
  addons: Addon[];
  chosen: Addon[] | undefined;
  onPick: (addon: Addon, checked: boolean) => void;
}) {
  const name = `group-${group.id}`;
  return (
    <Accordion.Item value={String(group.id)}>
      <Accordion.Header className={styles.groupHeader}>
        <Accordion.Trigger className={styles.trigger}>
          {group.name}
          <span className={styles.chevron} aria-hidden="true">
            ▾
          </span>
        </Accordion.Trigger>
      </Accordion.Header>
      <Accordion.Content className={styles.content}>
        <fieldset style={{ border: 0, margin: 0, padding: 0 }}>
          <legend style={{ position: "absolute", clipPath: "inset(50%)" }}>{group.name}</legend>
          {addons.map((addon) => (
            <label key={addon.id} className={styles.option}>
              <input
                type={group.singleChoice ? "radio" : "checkbox"}
                name={name}
                checked={chosen?.some((a) => a.equals(addon)) ?? false}
                onChange={(e) => onPick(addon, e.target.checked)}
              />
              <span className={styles.optionText}>
                <span className={styles.optionName}>{`   ${addon.name ?? ""}`}</span>
                <span className={styles.optionPrice}>{`    ${decimalText(addon.price)} JOD`}</span>
              </span>
            </label>
          ))}
        </fieldset>
      </Accordion.Content>
    </Accordion.Item>
  );
}

interface ItemDetailsProps {
  name: string;
  options: AddonMap;
  basePrice: number;
  /** Runs the loads again after a failure. */
  reload?: () => void;
}

function BodyItemDetails({ name, options, basePrice, reload }: ItemDetailsProps) {
  const model = useProvider(ChangeQTY);
  const language = useProvider(AppLanguage);
  const { services } = useApp();
  const navigator = useNavigator();
  const [unitPrice, setUnitPrice] = useState(basePrice);
  const [english] = useState(() => language.isEnglish);
  // A new item screen starts with nothing chosen.
  useState(() => model.addOnSelection.clear());
  const [, redraw] = useState(0);

  if (model.loadFailed) {
    return (
      <LoadFailed
        text={english ? "This item could not be loaded." : "تعذر تحميل هذا الصنف."}
        language={language}
        onRetry={() => (reload ? reload() : navigator.pop())}
        retryLabel={reload ? undefined : english ? "Back" : "رجوع"}
      />
    );
  }
  if (model.isLoading) return <ProgressDialogCustom />;
  const item = model.itemDetails[0];
  if (!item) {
    return <EmptyMessage text={english ? "This item is no longer on the menu." : "هذا الصنف لم يعد متوفراً."} />;
  }
  const available = item.item_status !== 2;
  const statusOk = item.item_status === 1;
  const groups = (model.addOnCategories ?? []).filter((g) => options.has(g));

  const pick = (group: AddonCategory, addon: Addon, checked: boolean) => {
    const selection = model.addOnSelection;
    if (group.singleChoice) {
      setUnitPrice((p) => pickSingle(selection, group, addon, p));
    } else {
      const old = selection.get(group) ?? [];
      const ticked = checked ? [...old, addon] : old.filter((a) => !a.equals(addon));
      setUnitPrice((p) => changeMultiple(selection, group, ticked, p));
    }
    redraw((n) => n + 1);
  };

  const add = async () => {
    if (AsGestProvider.isGuest) {
      await services.dialogs.dialog(
        english ? "To complete your request, please log in first" : "لإكمال طلبك ، يرجى تسجيل الدخول أولاً",
        english ? "Sorry" : "نعتذر",
      );
      navigator.pushAndRemoveUntil({ build: () => <LoginPage /> }, () => false);
      return;
    }
    if (!available) {
      void services.dialogs.dialog(
        english
          ? "Cannot order this item right now, Please try again later"
          : "لا يمكن طلب هذا العنصر الآن ، يرجى المحاولة مرة أخرى لاحقًا",
        english ? "Sorry" : "نعتذر",
      );
      return;
    }
    Cart.getCart().addItem(model.addOnSelection, item, unitPrice, model.qty);
    await services.dialogs.dialog(
      english ? `Item ${item.item_name_en ?? ""} added successfully` : `تم اضافة ${item.item_name_ar ?? ""} بنجاح`,
      english ? "Done" : "تم",
    );
    model.setQtyToOne();
    navigator.popUntilFirst();
  };

  const faded = AsGestProvider.isGuest || !available;
  return (
    <div className={styles.body} data-screen="ItemDetails">
      <NetImage src={item.item_image} fit="fill" className={styles.picture} fallback="images/icon_amber.jpg" />
      <div className={styles.section}>
        <h2 className={`${styles.name} ${statusOk ? "" : styles.struck}`}>{name}</h2>
        {statusOk ? null : <span className={styles.unavailable}>{english ? "Not Available" : "غير متوفر"}</span>}
        <span className={styles.price}>{item.item_price} JOD</span>
        <p className={styles.description}>{english ? item.item_description_en : item.item_description_ar}</p>
      </div>
      <div className={styles.qtyRow}>
        <span>{language.texts.quantity}</span>
        <ContainerQTY model={model} label={language.texts.quantity} />
      </div>
      {groups.length > 0 ? (
        <Accordion.Root type="single" collapsible className={styles.groups}>
          {groups.map((group) => (
            <AddonGroup
              key={group.id}
              group={group}
              addons={options.get(group) ?? []}
              chosen={model.addOnSelection.get(group)}
              onPick={(addon, checked) => pick(group, addon, checked)}
            />
          ))}
        </Accordion.Root>
      ) : null}
      <ButtonStandard
        label={`${language.texts.add_to_cart}${ADD_LABEL_GAP}${linePriceText(unitPrice, model.qty)} JOD`}
        color={faded ? `${mainColor}80` : mainColor}
        action={() => void add()}
      />
    </div>
  );
}

/** An item with its add-ons, quantity and the add button. */
export function ItemDetails(props: ItemDetailsProps) {
  return (
    <>
      <AppBar title={props.name} />
      <BodyItemDetails {...props} />
    </>
  );
}
