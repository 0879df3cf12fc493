import { asObject, type JsonObject, readList } from "../core/json/decode";
import { type Members, readMembers, recordOf } from "../core/json/record";
import { OrderAddons } from "./OrderAddons";

const fields = {
  quantity: "num",
  itemPrice: "num",
  sub_local: "text",
  item_image: "text",
  totalPrice: "text",
  instruction: "text",
  item_name_ar: "text",
  item_name_en: "text",
  DropOffAddress: "text",
} as const;

type LineMembers = Members<typeof fields> & { readonly order_addons?: readonly OrderAddons[] };

/**
 * One line of a placed order. The customer's order details and the vendor
 * console read the same record.
 */
export class OrderDetailsModel extends recordOf(fields) {
  /** Absent when the backend sent none, which is not the same as an empty list. */
  declare readonly order_addons?: readonly OrderAddons[];

  constructor(members: LineMembers = {}) {
    super(members);
  }

  static fromJson(j: JsonObject): OrderDetailsModel {
    const order_addons = readList(j, "order_addons")?.map((element) =>
      OrderAddons.fromJson(asObject(element, '"order_addons"')),
    );
    return new OrderDetailsModel({ ...readMembers(fields, j), order_addons });
  }

  override toJson() {
    const { DropOffAddress, ...before } = super.toJson();
    return {
      ...before,
      // Written back only when it came, so an absent list stays absent rather than turning into [].
      ...(this.order_addons === undefined ? {} : { order_addons: this.order_addons.map((addon) => addon.toJson()) }),
      DropOffAddress,
    };
  }
}
