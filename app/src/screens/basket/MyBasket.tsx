import { lazy, useEffect, useRef, useState } from "react";
import { Cart } from "../../cart/Cart";
import type { CartItem } from "../../cart/CartItem";
import { decimalText } from "../../core/json/textForm";
import { useModel } from "../../core/useModel";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useNavigator, useProvider } from "../../shell/AppContext";
import { useFrame } from "../../shell/FrameContext";
import { AppBar } from "../../ui/AppBar";
import { DialogFrame, dialogStyles } from "../../ui/DialogFrame";
import { openDialog } from "../../ui/dialogs";
import { LocationIcon, MinusIcon, PlusIcon } from "../../ui/icons";
import { ImageInAsset } from "../../ui/layout";
import { NetImage } from "../../ui/NetImage";
import { ProgressDialogCustom } from "../../ui/ProgressDialogCustom";
import { TextInputForm } from "../../ui/TextInputForm";
import { AllAddressesProvider } from "../addresses/AllAddressesProvider";
import { deliveryText, estimateText, orderTotalText, subTotalText } from "./basketTexts";
import { atTime, dateTimeText } from "./dateTimeText";
import { ListAddresses } from "./ListAddresses";
import styles from "./MyBasket.module.css";

const SelectAddressMap = lazy(() => import("../map/SelectAddressMap").then((m) => ({ default: m.SelectAddressMap })));

function ItemQuantity({ cart, line }: { cart: Cart; line: CartItem }) {
  return (
    <span className={styles.stepper}>
      <button
        type="button"
        className={styles.stepButton}
        aria-label="−"
        onClick={() => cart.decrementItemQuantity(line)}
      >
        <MinusIcon />
      </button>
      <span className={styles.qty}>{line.quantity}</span>
      <button
        type="button"
        className={styles.stepButton}
        aria-label="+"
        onClick={() => cart.incrementItemQuantity(line)}
      >
        <PlusIcon />
      </button>
    </span>
  );
}

/** A 12-hour time picker in a dialog; resolves with the chosen time or undefined when dismissed. */
function pickTime(root: ReturnType<typeof useApp>["rootNavigator"], english: boolean): Promise<Date | undefined> {
  const now = new Date();
  let result: Date | undefined;
  let hour = now.getHours() % 12 || 12;
  let minute = now.getMinutes();
  let pm = now.getHours() >= 12;
  return openDialog(root, (close) => (
    <DialogFrame title={english ? "Select time" : "اختر الوقت"} onClose={close}>
      <div className={styles.picker} dir="ltr">
        <select aria-label="Hour" defaultValue={hour} onChange={(e) => (hour = Number(e.target.value))}>
          {Array.from({ length: 12 }, (_, i) => i + 1).map((h) => (
            <option key={h} value={h}>
              {h}
            </option>
          ))}
        </select>
        :
        <select aria-label="Minute" defaultValue={minute} onChange={(e) => (minute = Number(e.target.value))}>
          {Array.from({ length: 60 }, (_, i) => i).map((m) => (
            <option key={m} value={m}>
              {String(m).padStart(2, "0")}
            </option>
          ))}
        </select>
        <select aria-label="AM or PM" defaultValue={pm ? "PM" : "AM"} onChange={(e) => (pm = e.target.value === "PM")}>
          <option value="AM">AM</option>
          <option value="PM">PM</option>
        </select>
      </div>
      <div className={dialogStyles.actions}>
        <button type="button" className={dialogStyles.textButton} onClick={close}>
          {english ? "Cancel" : "الغاء"}
        </button>
        <button
          type="button"
          className={dialogStyles.textButton}
          onClick={() => {
            result = atTime(now, hour, minute, pm);
            close();
          }}
        >
          OK
        </button>
      </div>
    </DialogFrame>
  )).then(() => result);
}

/** The basket: lines, address, order time, payment, instruction, totals and sending. */
export function MyBasket() {
  const language = useProvider(AppLanguage);
  const checkout = useProvider(ListAddresses);
  const { services, rootNavigator } = useApp();
  const navigator = useNavigator();
  const frame = useFrame();
  const cart = useModel(Cart.getCart());
  const [addresses] = useState(() => new AllAddressesProvider(services));
  useModel(addresses);
  const [addressName, setAddressName] = useState("");
  const [sending, setSending] = useState(false);
  // A ref, not state: two taps in one frame must still see the first one's flag.
  const sendingNow = useRef(false);
  const t = language.texts;
  const english = language.isEnglish;

  useEffect(() => () => addresses.dispose(), [addresses]);
  useEffect(() => {
    cart.orderTime = "now";
    void (async () => {
      cart.phoneNumber = await services.prefs.getString("phone_number");
      cart.branchSelected = await services.prefs.getString("branchName");
      cart.token = await services.prefs.getString("token");
    })().catch(() => {});
  }, [cart, services]);

  if (cart.items.length === 0) {
    return (
      <>
        <AppBar title={t.my_basket} />
        <div className={styles.body} data-screen="MyBasket">
          <ImageInAsset
            name="empty.png"
            fit="cover"
            className={styles.empty}
            alt={english ? "Your basket is empty" : "سلتك فارغة"}
          />
        </div>
      </>
    );
  }

  const chooseAddress = (index: number) => {
    const address = addresses.addresses[index];
    if (!address) return;
    cart.addressSelected = address.title;
    checkout.changeAddressChoice(address.title ?? "null");
    checkout.setCheckIfAddressNotSelected(address.title ?? "null");
    addresses.setSubLocalText(address.sub_local ?? "null");
    setAddressName(address.sub_local ?? "null");
    void checkout.getPrice(address.latitude, address.longitude).catch(() => {});
  };

  const chooseCurrentLocation = async () => {
    checkout.changeLoadNow(true);
    try {
      await checkout.getCurrentLocation();
      cart.addressSelected = checkout.currentAddressLine;
    } catch {
      // The spinner stays and no address is set; the customer can still pick a saved one.
    }
  };

  const chooseOrderTime = async (id: number) => {
    checkout.changeOrderTimeID(id);
    if (id === 0) {
      cart.orderTime = "now";
      checkout.setOrderTime("");
      return;
    }
    cart.orderTime = dateTimeText(new Date());
    const picked = await pickTime(rootNavigator, english);
    if (picked) {
      const text = dateTimeText(picked);
      checkout.setOrderTime(text);
      cart.orderTime = text;
    }
  };

  const show = (message: string, title: string) => void services.dialogs.dialog(message, title);

  const sendOrder = async () => {
    if (sendingNow.current) return; // One order per tap, however fast the taps come.
    sendingNow.current = true;
    setSending(true);
    try {
      try {
        await checkout.getIsAcceptOrder();
      } catch {
        show(
          english
            ? "We could not reach the restaurant. Please try again."
            : "تعذر الاتصال بالمطعم. يرجى المحاولة مرة أخرى.",
          english ? "Something wrong" : "خطأ ما",
        );
        return;
      }
      if (checkout.addressCheck === "") {
        show(
          english ? "Please Select Address First" : "يرجى اختيار منطقة اولاً",
          english ? "Something wrong" : "خطأ ما",
        );
        return;
      }
      if (!checkout.deliverySupported) {
        show(
          english
            ? "Sorry, your area is not included in our delivery area"
            : "نعتذر منطقتك غير مشمولة في منطقة التوصيل لدينا",
          english ? "Failed" : "فشل",
        );
        return;
      }
      if (checkout.acceptingOrder !== 1) {
        show(
          english
            ? "Cant receive ordering now, Please try again later"
            : "لا يمكننا استقبال طلبات الان, يرجى المحاولة لاحقا ",
          english ? "Sorry ..!" : "نعتذر",
        );
        return;
      }
      try {
        await checkout.createOrder(cart);
      } catch (error) {
        // The cart stays as it was; the customer hears why and may send again.
        show(
          `${english ? "Your order was not sent. " : "لم يتم إرسال طلبك. "}${error instanceof Error ? error.message : ""}`.trim(),
          english ? "Something wrong" : "خطأ ما",
        );
        return;
      }
      checkout.setCheckIfAddressNotSelected("");
      cart.clear();
      checkout.scheduledTime = "";
      checkout.changeAddressChoice("Select Address");
      navigator.pushAndRemoveUntil({ build: () => <MyBasket /> }, () => false);
      checkout.currentAddressLine = "";
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  };

  const cancel = () => {
    if (navigator.canPop()) navigator.pop();
    else if (frame) frame.selectTab(0);
    else void rootNavigator.pushReplacementNamed("/testHome");
  };

  cart.paymentSelected = checkout.paymentTitle;
  cart.deliveryFee = checkout.deliveryPrice;
  cart.priceWithDelivery = cart.totalItemPrice + checkout.deliveryPrice;
  const selectedAddress = addresses.addresses.findIndex((a) => a.title === checkout.addressLabel);

  return (
    <>
      <AppBar title={t.my_basket} />
      <div className={styles.body} data-screen="MyBasket">
        <ul className={styles.lines}>
          {cart.items.map((line) => (
            <li key={`${line.item?.id}-${line.hashCode()}`} className={styles.line}>
              <div className={styles.lineTop}>
                <NetImage src={line.item?.item_image} className={styles.lineImage} fallback="images/icon_amber.jpg" />
                <span className={styles.lineText}>
                  <span className={styles.lineName}>{english ? line.item?.item_name_en : line.item?.item_name_ar}</span>
                  <span className={styles.linePrice}>{(line.totalPrice ?? 0).toFixed(2)} JOD</span>
                </span>
                <ItemQuantity cart={cart} line={line} />
                <button
                  type="button"
                  className={styles.delete}
                  aria-label={english ? "Remove" : "حذف"}
                  onClick={() => cart.removeCartItem(line)}
                >
                  ✕
                </button>
              </div>
              {line.addOnsByCategory.entries().map(([group, chosen]) => (
                <div key={group.id} className={styles.group}>
                  <span className={styles.groupName}>{group.name}</span>
                  {chosen.map((addon) => (
                    <div key={addon.id}>
                      {addon.name} <span className={styles.addonPrice}>{decimalText(addon.price)} JOD</span>
                    </div>
                  ))}
                </div>
              ))}
            </li>
          ))}
        </ul>

        {checkout.isLoading ? (
          <ProgressDialogCustom />
        ) : (
          <>
            <section className={styles.section} aria-label={t.add_new_address}>
              <div className={styles.row}>
                <select
                  className={styles.select}
                  aria-label={english ? "Saved addresses" : "العناوين المحفوظة"}
                  value={selectedAddress >= 0 ? String(selectedAddress) : ""}
                  onChange={(e) => chooseAddress(Number(e.target.value))}
                >
                  <option value="" disabled>{`    ${checkout.addressLabel}`}</option>
                  {addresses.addresses.map((a, i) => (
                    <option key={a.id?.toString() ?? i} value={String(i)}>
                      {a.title}
                    </option>
                  ))}
                </select>
                <button
                  type="button"
                  className={styles.addNew}
                  onClick={() => void navigator.push({ build: () => <SelectAddressMap /> })}
                >
                  <PlusIcon /> {t.add_new_address}
                </button>
              </div>
              <TextInputForm label={t.address_name_here} value={addressName} onChange={setAddressName} />
              <div className={styles.or}>{t.or}</div>
              {checkout.loadNow ? (
                <ProgressDialogCustom />
              ) : (
                <button type="button" className={styles.locationButton} onClick={() => void chooseCurrentLocation()}>
                  <LocationIcon /> {t.select_current_location}
                </button>
              )}
              {checkout.currentAddressLine ? (
                <div className={styles.currentLine} dir="auto">
                  {checkout.currentAddressLine}
                </div>
              ) : null}
            </section>

            <section className={styles.section}>
              <div className={styles.panelTitle}>{`  ${t.order_time}`}</div>
              {checkout.orderTimeLabels.map((label, id) => (
                <label key={label} className={styles.radio}>
                  <input
                    type="radio"
                    name="order-time"
                    checked={checkout.orderTimeId === id}
                    onChange={() => void chooseOrderTime(id)}
                  />
                  {label}
                </label>
              ))}
              {checkout.scheduledTime ? (
                <div className={styles.selectedTime}>{`Selected time: ${checkout.scheduledTime}`}</div>
              ) : null}
            </section>

            {checkout.payments.length > 0 ? (
              <section className={styles.section}>
                <div className={styles.panelTitle}>{`  ${t.payment_method}`}</div>
                {checkout.payments.map((payment) => (
                  <label key={payment.id} className={styles.radio}>
                    <input
                      type="radio"
                      name="payment"
                      checked={payment.id === checkout.paymentId}
                      onChange={() => {
                        checkout.changeId(payment.id ?? 0, payment.title ?? "null");
                        cart.paymentSelected = checkout.paymentTitle;
                      }}
                    />
                    {payment.title}
                  </label>
                ))}
              </section>
            ) : null}

            <section className={styles.section}>
              <TextInputForm
                label={t.special_instruction}
                value={cart.instruction ?? ""}
                onChange={(text) => {
                  cart.instruction = text;
                  cart.notifyListeners();
                }}
              />
              <div className={styles.total}>
                <span>{`       ${t.sub_total}`}</span>
                <span data-testid="sub-total">{subTotalText(cart.totalItemPrice)}</span>
              </div>
              <div className={styles.total}>
                <span>{`       ${t.delivery}`}</span>
                <span data-testid="delivery">{deliveryText(checkout.deliveryPrice)}</span>
              </div>
              <div className={styles.estimate} data-testid="estimate">
                {estimateText(checkout.deliveryEstimation, english)}
              </div>
              <div className={styles.total}>
                <span className={styles.grandTotal}>{`    ${t.order_total}`}</span>
                <span className={styles.grandTotalValue} data-testid="order-total">
                  {orderTotalText(cart.totalItemPrice, checkout.deliveryPrice)}
                </span>
              </div>
            </section>

            <div className={styles.buttons}>
              <button
                type="button"
                className={styles.containerTextButton}
                style={{ background: "#fff", color: "var(--main-color)" }}
                onClick={cancel}
              >
                {t.cancel}
              </button>
              <button
                type="button"
                className={styles.containerTextButton}
                style={{ background: "var(--main-color)", color: "#fff" }}
                disabled={sending}
                aria-busy={sending}
                onClick={() => void sendOrder()}
              >
                {t.send_order}
              </button>
            </div>
          </>
        )}
      </div>
    </>
  );
}
