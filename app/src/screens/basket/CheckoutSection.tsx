import { memo } from "react";
import { useModel } from "../../core/useModel";
import { ProgressDialogCustom } from "../../ui/ProgressDialogCustom";
import { AddressPanel } from "./AddressPanel";
import { BasketButtons } from "./BasketButtons";
import { OrderTimePanel } from "./OrderTimePanel";
import { PaymentPanel } from "./PaymentPanel";
import type { AddressProps } from "./panelProps";
import { TotalsPanel } from "./TotalsPanel";

/**
 * Everything below the lines; it waits as a whole while a delivery price is
 * on its way. Its parts are drawn again for their own models, so a change of
 * the cart's lines draws the totals and not the address, time and payment.
 */
export const CheckoutSection = memo(function CheckoutSection({
  onCancel,
  onSend,
  ...address
}: AddressProps & { onCancel: () => void; onSend: () => void }) {
  const { cart, checkout, language } = address;
  useModel(checkout);
  if (checkout.isLoading) return <ProgressDialogCustom />;
  const panel = { cart, checkout, language };
  return (
    <>
      <AddressPanel {...address} />
      <OrderTimePanel {...panel} />
      <PaymentPanel {...panel} />
      <TotalsPanel {...panel} />
      <BasketButtons language={language} sending={checkout.sending} onCancel={onCancel} onSend={onSend} />
    </>
  );
});
