import { scheduledTimeShown } from "../core/json/orderTime";
import { numText } from "../core/json/textForm";
import type { Orders } from "./records/Orders";

const text = (value: string | undefined) => value ?? "null";

/** The tappable text of a new-order card; every field in its text form, absent ones as "null". */
export function newOrderText(order: Orders): string {
  return (
    `Order Id : ${numText(order.id)}` +
    `\n\nName : ${text(order.first_name)} ${text(order.last_name)}` +
    `\nPhone Number : ${text(order.phone_number)}` +
    `\nDate: ${text(order.created_at)}` +
    `\nComment : ${text(order.instruction)}` +
    `\nDeliver to : ${text(order.DropOffAddress)}` +
    `\nDelivery Method : ${text(order.paymentMethod)}` +
    `\nFrom branch: ${text(order.branchSelected)}` +
    `\nDelivery Fee: ${numText(order.deliveryFee)} JOD`
  );
}

/** A new order's total includes delivery. */
export function newOrderTotal(order: Orders): string {
  return `\nTotal price : ${numText(order.priceWithDelivery)} JOD`;
}

/** The tappable text of a pipeline card: the new-order text without branch and fee. */
export function pipelineOrderText(order: Orders): string {
  return (
    `Order Id : ${numText(order.id)}` +
    `\n\nName : ${text(order.first_name)} ${text(order.last_name)}` +
    `\nPhone Number : ${text(order.phone_number)}` +
    `\nDate: ${text(order.created_at)}` +
    `\nComment : ${text(order.instruction)}` +
    `\nDeliver to : ${text(order.DropOffAddress)}` +
    `\nDelivery Method : ${text(order.paymentMethod)}`
  );
}

/** Past the new stage the total shown is the order's own amount, without delivery. */
export function pipelineOrderTotal(order: Orders): string {
  return `\nTotal price : ${text(order.Total_Amount)} JOD`;
}

/**
 * The line that tells the kitchen an order is wanted later, not now ("Scheduled for 17:30 ·
 * 2026-12-20"); undefined for an order wanted now, or from a backend that does not say.
 */
export function scheduleText(order: Orders): string | undefined {
  const time = order.scheduledFor;
  return time === undefined ? undefined : `Scheduled for ${scheduledTimeShown(time)}`;
}

/** Where a driver goes, from the whole saved address some backends add; undefined without it. */
export function dropOffText(order: Orders): string | undefined {
  const drop = order.dropOff;
  if (drop === undefined) return undefined;
  const line = [drop.sub_local, drop.area_name].filter((part) => part !== undefined && part.trim() !== "").join(" — ");
  const position =
    drop.latitude === undefined || drop.longitude === undefined
      ? ""
      : ` (${numText(drop.latitude)}, ${numText(drop.longitude)})`;
  return line === "" && position === "" ? undefined : `Address : ${line}${position}`;
}
