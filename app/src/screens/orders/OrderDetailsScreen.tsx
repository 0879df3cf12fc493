/*
 * Draws the details page from two sources: the id and times handed over by the card, which show at
 * once, and the provider, whose lines arrive later. The page subscribes to the provider, so each
 * notification redraws it, and it reports its visibility to the provider's refresher. LoadView
 * chooses between loading, failure and content, and the delivery section is derived from the same
 * lines.
 */
import { useEffect } from "react";
import type { JsonNum } from "../../core/json/textForm";
import { useModel } from "../../core/useModel";
import { AppLanguage } from "../../i18n/AppLanguage";
import type { OrderDetailsModel } from "../../orderRecords/OrderDetailsModel";
import { useBackArrow, useProvider } from "../../shell/AppContext";
import { usePageShown } from "../../shell/usePageShown";
import { AppBar } from "../../ui/AppBar";
import { LoadView } from "../../ui/LoadView";
import { NetImage } from "../../ui/NetImage";
import { EmptyMessage } from "../../ui/StateMessage";
import styles from "./OrderDetails.module.css";
import type { OrderDetailsProvider } from "./OrderDetailsProvider";
import { deliveryAddressTexts, orderLineTexts } from "./orderLineTexts";
import { detailsHeadings, orderTexts } from "./texts";

/** The order's number, when it was placed, and the time it was scheduled for when it was. */
export function BuildOrderInformation({
  orderId,
  createdAt,
  scheduledFor,
}: {
  orderId: JsonNum;
  /**
   * An order that came without a creation time is shown with the word "null", as the cards do.
   */
  createdAt: string | undefined;
  /**
   * Left undefined for an order that was not scheduled; the heading, the value and the gap after
   * them then all disappear together.
   */
  scheduledFor?: string;
}) {
  // Needed for the scheduled-time heading alone; the other headings here are taken from
  // detailsHeadings as they stand, whatever the language.
  const language = useProvider(AppLanguage);
  return (
    <section className={styles.information}>
      <p className={styles.bold}>{detailsHeadings.orderNumber}</p>
      <p className={styles.number}>{`#${orderId.toString()}`}</p>
      <div className={styles.gap} />
      <p className={styles.bold}>{detailsHeadings.dateAndTime}</p>
      <p>
        <bdi dir="ltr">{createdAt ?? "null"}</bdi>
      </p>
      <div className={styles.gap} />
      {scheduledFor === undefined ? null : (
        <>
          <p className={styles.bold}>{language.say(orderTexts.scheduledFor)}</p>
          <p className={styles.number} data-testid="scheduled">
            <bdi dir="ltr">{scheduledFor}</bdi>
          </p>
          <div className={styles.gap} />
        </>
      )}
    </section>
  );
}

/**
 * The english flag picks the item's name, while add-on names stay English either way. With
 * quantity 2 and item_name_en "Shawarma" the title reads "2 * Shawarma".
 */
function OrderLine({ line, english }: { line: OrderDetailsModel; english: boolean }) {
  const texts = orderLineTexts(line, english);
  return (
    <div className={styles.line}>
      <NetImage src={line.item_image} className={styles.lineImage} fallback="images/icon_amber.jpg" />
      <div>
        <p className={styles.lineTitle}>{texts.title}</p>
        {texts.addons.map((addon, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: add-ons carry no id; a line's list never reorders.
          <div key={index} className={styles.addon}>
            <div className={styles.bold}>{addon.category}</div>
            <div className={styles.addonRow}>
              <span>{addon.name}</span>
              <bdi dir="ltr" className={styles.price}>
                {addon.price}
              </bdi>
            </div>
          </div>
        ))}
      </div>
      <bdi dir="ltr" className={styles.price}>
        {texts.price}
      </bdi>
    </div>
  );
}

/**
 * Receives the whole list, but the texts come from its first line: with two lines, an address or
 * note on the second is not shown.
 */
function DeliveryAddress({ lines }: { lines: readonly OrderDetailsModel[] }) {
  const texts = deliveryAddressTexts(lines);
  // Without a first line there is no address to show, as before the first answer, after a first
  // load that failed, or for an order with no lines. The page's own heading above this section
  // remains.
  if (texts === undefined) return null;
  return (
    <section className={styles.address}>
      {/* The customer's own texts take their direction from themselves, as the cards' do: an
          English address line stays in order on an Arabic page, and its wrapped lines line up. */}
      <p className={styles.bold} dir="auto">
        {texts.address}
      </p>
      <p className={styles.grey} dir="auto">
        {texts.subLocal}
      </p>
      {texts.note === undefined ? null : (
        <>
          <p className={styles.bold}>{detailsHeadings.orderNote}</p>
          <p className={styles.grey} dir="auto">
            {texts.note}
          </p>
        </>
      )}
    </section>
  );
}

/** One order's lines, address and note, drawn from the provider its card shares. */
export function OrderDetailsScreen({
  orderId,
  createdAt,
  scheduledFor,
  provider,
}: {
  /**
   * Kept as a JsonNum and printed with toString, so 42 reads "#42"; the request for the lines was
   * made by the card with the id's value.
   */
  orderId: JsonNum;
  createdAt: string | undefined;
  /**
   * Already formatted for display by the card, so it is printed without further conversion.
   */
  scheduledFor?: string;
  /**
   * Owned by the card, which disposes it when the card itself unmounts. Disposing it here would
   * stop a provider the card hands over again the next time the order is opened.
   */
  provider: OrderDetailsProvider;
}) {
  const language = useProvider(AppLanguage);
  // The provider object stays the same while its fields change, so React would not notice new
  // lines without this subscription.
  useModel(provider);
  const shown = usePageShown();
  // Runs again whenever visibility changes. The card has already started a load before pushing
  // this page, and the provider's refresh returns early while a load is running, so the two do not
  // overlap.
  useEffect(() => provider.refresher.setShown(shown), [provider, shown]);
  // LoadView is given received and not the number of lines: an answer of "[]" counts as data and
  // leads to the "no lines" message. The address waits on the provider's isLoading, which is true
  // only before the first answer, so a later re-read does not make the address vanish.
  return (
    <>
      <AppBar onBack={useBackArrow()} light backLabel={language.say(orderTexts.back)} />
      <div className={styles.body} data-screen="OrderDetailsScreen">
        <BuildOrderInformation orderId={orderId} createdAt={createdAt} scheduledFor={scheduledFor} />
        <h2 className={styles.heading}>{detailsHeadings.orderDetails}</h2>
        <LoadView loader={provider.load} hasData={provider.received} failedText={language.say(orderTexts.linesFailed)}>
          {() =>
            provider.lines.length === 0 ? (
              <EmptyMessage text={language.say(orderTexts.noLines)} />
            ) : (
              <ul className={styles.lines}>
                {provider.lines.map((line, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: lines carry no id; an answer replaces them all.
                  <li key={index}>
                    <OrderLine line={line} english={language.isEnglish} />
                  </li>
                ))}
              </ul>
            )
          }
        </LoadView>
        <h2 className={styles.heading}>{detailsHeadings.deliveryAddress}</h2>
        {provider.isLoading ? null : <DeliveryAddress lines={provider.lines} />}
      </div>
    </>
  );
}
