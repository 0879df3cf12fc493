/** The JSON type of each member of the consoles' order record. */
export const ordersShape: Readonly<Record<string, "number" | "string" | "object">> = {
  id: "number",
  order_number: "number",
  phone_number: "string",
  Status: "string",
  paymentMethod: "string",
  totalQty: "string",
  tax: "number",
  Total_Amount: "string",
  DropOffAddress: "string",
  pickUpAddress: "string",
  created_at: "string",
  updated_at: "string",
  instruction: "string",
  priceWithDelivery: "number",
  deliveryFee: "number",
  branchSelected: "string",
  token: "string",
  orderTime: "string",
  first_name: "string",
  last_name: "string",
  dropOff: "object",
  deliveryTime: "number",
};

/**
 * Where `record` departs from `ordersShape`: a member missing or extra, or a value of another
 * JSON type. The fixtures fill every member, so null counts as a departure, except for the
 * delivery time, which an order has only once it is accepted.
 */
export function shapeMismatches(record: Record<string, unknown>): string[] {
  const members = new Set([...Object.keys(record), ...Object.keys(ordersShape)]);
  return [...members].flatMap((key) => {
    const expected = ordersShape[key];
    if (expected === undefined) return [`${key}: not a member of the record`];
    if (!Object.hasOwn(record, key)) return [`${key}: missing`];
    const value = record[key];
    return (value === null && key === "deliveryTime") || typeof value === expected
      ? []
      : [`${key}: ${typeof value}, not ${expected}`];
  });
}
