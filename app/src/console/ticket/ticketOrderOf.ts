import { numText } from "../../core/json/textForm";
import type { OrderDetailsModel } from "../../orderRecords/OrderDetailsModel";
import type { Orders } from "../records/Orders";
import type { TicketOrder } from "./ticketContent";

const ABSENT = "—";
const shown = (value: string | undefined) => (value === undefined || value.trim() === "" ? ABSENT : value);
const amount = (value: Parameters<typeof numText>[0]) =>
  value === undefined || value === null ? ABSENT : numText(value);
const present = (value: string | undefined) => (value === undefined || value.trim() === "" ? undefined : value);

/**
 * A console order and its lines as the ticket shows them. Paper shows a dash
 * for what the backend left out, where the screen's cards show "null". The
 * scheduled time and the whole saved address come from a backend that adds
 * them; without them the ticket has the contract's address title alone.
 */
export function ticketOrderOf(
  order: Orders,
  lines: readonly OrderDetailsModel[],
  deliveryMinutes: number | undefined,
): TicketOrder {
  const name = [order.first_name, order.last_name].filter((part) => present(part) !== undefined).join(" ");
  const drop = order.dropOff;
  return {
    orderId: amount(order.id),
    createdAt: shown(order.created_at),
    scheduledTime: order.scheduledFor,
    deliveryMinutes,
    lines: lines.map((line) => ({
      quantity: amount(line.quantity),
      nameEn: present(line.item_name_en),
      nameAr: present(line.item_name_ar),
      unitPrice: amount(line.itemPrice),
      addons: (line.order_addons ?? []).map((addon) => ({
        name: shown(addon.AddOns_name_en),
        price: amount(addon.AddOns_price),
      })),
    })),
    note: present(order.instruction),
    customerName: shown(name),
    phone: shown(order.phone_number),
    address: shown(order.DropOffAddress ?? drop?.title),
    addressDetail:
      drop === undefined
        ? undefined
        : {
            street: present(drop.sub_local),
            area: present(drop.area_name),
            building: present(drop.building_number),
            floor: present(drop.floor_number),
            apartment: present(drop.apartment_number),
          },
    itemsTotal: shown(order.Total_Amount),
    deliveryFee: amount(order.deliveryFee),
    total: amount(order.priceWithDelivery),
    paymentMethod: shown(order.paymentMethod),
    branch: shown(order.branchSelected),
  };
}
