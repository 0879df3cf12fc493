import { demoAccounts } from "../db/demoAccounts.js";

/**
 * A right order of one line, as the client sends it: a wrap at 2.75 with garlic sauce at 0.25,
 * twice, to the customer's saved "Area 1: Home" in the Abdoun zone (fee 1.5).
 */
export const rightCart = (overrides: Record<string, unknown> = {}) => ({
  totalItemPrice: 6.0,
  totalQty: 2,
  addressSelected: "Area 1: Home",
  phoneNumber: demoAccounts.customer,
  paymentSelected: "Cash",
  instruction: "No onions",
  priceWithDelivery: 7.5,
  deliveryFee: 1.5,
  branchSelected: "Abdoun",
  token: "local-abc",
  orderTime: "now",
  items: [rightLine()],
  ...overrides,
});

export const rightLine = (overrides: Record<string, unknown> = {}) => ({
  totalPrice: 3.0,
  quantity: 2,
  item: {
    id: 1,
    category_id: 1,
    item_name_en: "Chicken Shawarma Wrap",
    item_name_ar: "ساندويش شاورما دجاج",
    item_price: "2.75",
    item_image: null,
  },
  addOnsByCategory: [{ id: 1, name: "Extra sauces", addons: [{ id: 1, name: "Garlic sauce", price: 0.25 }] }],
  ...overrides,
});
