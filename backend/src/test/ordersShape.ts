/** The JSON type of each member of the consoles' order record; null is allowed for every one. */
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
};

/** The record's members and the JSON type of each value ("null" for a null), to compare with `ordersShape`. */
export const shapeOf = (record: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(record).map(([key, value]) => [key, value === null ? "null" : typeof value]));
