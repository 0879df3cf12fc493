/*
 * Checks the ticket in two stages. The table of cases feeds ready-made `TicketOrder` values to
 * `buildTicket` and compares the whole document, flattened by `read` into one string a row, so a
 * missing, extra or misplaced row fails. The second group starts from JSON records and goes
 * through `ticketOrderOf` first, which covers how absent and blank members, amounts and saved
 * addresses reach the ticket. Amounts are text throughout, so their written form is part of what
 * is tested.
 */
import { describe, expect, it } from "vitest";
import { asArray, asObject, decodeJson } from "../../core/json/decode";
import { OrderDetailsModel } from "../../orderRecords/OrderDetailsModel";
import type { ReceiptDocument } from "../../platform/printer/ReceiptDocument";
import { Orders } from "../records/Orders";
import { buildTicket, type TicketLanguage, type TicketOrder } from "./ticketContent";
import { ticketOrderOf } from "./ticketOrderOf";

/**
 * The smallest ticket: the optional members are left out, and the expected rows show no empty row
 * for them. Its amounts agree with each other: 2 × 1.5 is 3.0, and 1.5 for delivery makes 4.5.
 */
const plain: TicketOrder = {
  orderId: "41",
  createdAt: "2026-12-20 12:05:00",
  lines: [{ quantity: "2", nameEn: "Falafel wrap", nameAr: "لفافة فلافل", unitPrice: "1.5", addons: [] }],
  customerName: "Rana Saleh",
  phone: "+962790000001",
  address: "Home — Abdoun, Street 5, building 3, floor 2",
  itemsTotal: "3.0",
  deliveryFee: "1.5",
  total: "4.5",
  paymentMethod: "Cash",
  branch: "Abdoun",
};

/**
 * Replaces the lines but keeps the totals of `plain`. These lines would add up to 4.25 + 0.25 +
 * 0.5 + 3 × 1.0 = 8.0, yet the expected rows still say 3.0, so the ticket must print the amounts
 * it is given and not sum the lines. The second line has no Arabic name on purpose, for the
 * fallback to English.
 */
const full: TicketOrder = {
  ...plain,
  orderId: "42",
  scheduledTime: "2026-12-20 19:30:00.000",
  deliveryMinutes: 31,
  note: "No onions, ring twice",
  lines: [
    {
      quantity: "1",
      nameEn: "Shawarma plate",
      nameAr: "صحن شاورما",
      unitPrice: "4.25",
      addons: [
        { name: "Garlic sauce", price: "0.25" },
        { name: "Extra bread", price: "0.5" },
      ],
    },
    { quantity: "3", nameEn: "Lemonade", unitPrice: "1.0", addons: [] },
  ],
};

/** The ticket as a reader meets it, one row a line. */
function read(doc: ReceiptDocument): string[] {
  return doc.rows.map((row) => {
    // Each kind gets its own shape, so a row built with the wrong kind fails even when its words
    // are right: a colon for labelled text, a bar for a pair, and two leading spaces for an
    // add-on. Emphasis such as `strong` is dropped here and so is not compared.
    switch (row.kind) {
      case "title":
        return row.text;
      case "text":
        return row.label === undefined ? row.text : `${row.label}: ${row.text}`;
      case "pair":
        return `${row.label} | ${row.value}`;
      case "detail":
        return `  ${row.label} | ${row.value}`;
      default:
        return "---";
    }
  });
}

/**
 * Expected rows are written out in full rather than derived, so the order of rows is fixed too. In
 * the Arabic cases labels, currency and item names change, while customer data, add-on names,
 * times and digits stay as given.
 */
const cases: { name: string; order: TicketOrder; language: TicketLanguage; expected: string[] }[] = [
  {
    name: "English, no add-ons, no note, no scheduled time, no delivery time",
    order: plain,
    language: "en",
    expected: [
      "Order #41",
      "Placed | 2026-12-20 12:05:00",
      "---",
      "2 × Falafel wrap @ 1.5 JOD",
      "---",
      "Customer | Rana Saleh",
      "Phone | +962790000001",
      "Deliver to: Home — Abdoun, Street 5, building 3, floor 2",
      "---",
      "Items | 3.0 JOD",
      "Delivery | 1.5 JOD",
      "Total | 4.5 JOD",
      "Payment | Cash",
      "Branch | Abdoun",
    ],
  },
  {
    name: "English with add-ons, note, scheduled time and the minutes chosen",
    order: full,
    language: "en",
    expected: [
      "Order #42",
      "Placed | 2026-12-20 12:05:00",
      "Scheduled for | 2026-12-20 19:30:00.000",
      "Delivery time | 31 min",
      "---",
      "1 × Shawarma plate @ 4.25 JOD",
      "  Garlic sauce | 0.25 JOD",
      "  Extra bread | 0.5 JOD",
      "3 × Lemonade @ 1.0 JOD",
      "---",
      "Note: No onions, ring twice",
      "Customer | Rana Saleh",
      "Phone | +962790000001",
      "Deliver to: Home — Abdoun, Street 5, building 3, floor 2",
      "---",
      "Items | 3.0 JOD",
      "Delivery | 1.5 JOD",
      "Total | 4.5 JOD",
      "Payment | Cash",
      "Branch | Abdoun",
    ],
  },
  {
    name: "Arabic, no add-ons",
    order: plain,
    language: "ar",
    expected: [
      "طلب رقم 41",
      "وقت الطلب | 2026-12-20 12:05:00",
      "---",
      "2 × لفافة فلافل بسعر 1.5 د.أ",
      "---",
      "العميل | Rana Saleh",
      "الهاتف | +962790000001",
      "عنوان التوصيل: Home — Abdoun, Street 5, building 3, floor 2",
      "---",
      "الأصناف | 3.0 د.أ",
      "التوصيل | 1.5 د.أ",
      "المجموع | 4.5 د.أ",
      "طريقة الدفع | Cash",
      "الفرع | Abdoun",
    ],
  },
  {
    name: "Arabic with add-ons, note and scheduled time; a line without an Arabic name keeps its English one",
    order: full,
    language: "ar",
    expected: [
      "طلب رقم 42",
      "وقت الطلب | 2026-12-20 12:05:00",
      "موعد التوصيل المحدد | 2026-12-20 19:30:00.000",
      "وقت التوصيل | 31 دقيقة",
      "---",
      "1 × صحن شاورما بسعر 4.25 د.أ",
      "  Garlic sauce | 0.25 د.أ",
      "  Extra bread | 0.5 د.أ",
      "3 × Lemonade بسعر 1.0 د.أ",
      "---",
      "ملاحظة: No onions, ring twice",
      "العميل | Rana Saleh",
      "الهاتف | +962790000001",
      "عنوان التوصيل: Home — Abdoun, Street 5, building 3, floor 2",
      "---",
      "الأصناف | 3.0 د.أ",
      "التوصيل | 1.5 د.أ",
      "المجموع | 4.5 د.أ",
      "طريقة الدفع | Cash",
      "الفرع | Abdoun",
    ],
  },
];

describe("the kitchen ticket's content", () => {
  it.each(cases)("$name", ({ order, language, expected }) => {
    const doc = buildTicket(order, language);
    expect(read(doc)).toEqual(expected);
    // Language and direction are checked apart from the rows, because `read` leaves them out.
    expect(doc.dir).toBe(language === "ar" ? "rtl" : "ltr");
    expect(doc.lang).toBe(language);
  });
});

describe("an order from the console as a ticket", () => {
  const record = (json: string) => Orders.fromJson(asObject(decodeJson(json)));
  // Shared by the tests below. The price is written 2.0 in the JSON and is expected back as "2.0",
  // so the literal form must survive decoding. The add-on has only a price and an English name.
  const lines = asArray(
    decodeJson(
      '[{"quantity":1,"itemPrice":2.0,"item_name_en":"Tea","item_name_ar":"شاي",' +
        '"order_addons":[{"AddOns_price":0.75,"AddOns_name_en":"Mint"}]}]',
    ),
  ).map((line) => OrderDetailsModel.fromJson(asObject(line)));

  it("reads names, add-ons and amounts from the records, leaves out a blank note and dashes what is missing", () => {
    // Each member sets up one rule. The null last name must leave no trailing space, the two-space
    // instruction counts as no note, and "now" is no scheduled time. `Total_Amount` arrives as a
    // string and `deliveryFee` as a number, and both end as text; 2 stays "2" and does not become
    // "2.0".
    const order = record(
      '{"id":7,"first_name":"Omar","last_name":null,"instruction":"  ","Total_Amount":"2.75","deliveryFee":2,' +
        '"priceWithDelivery":4.75,"created_at":"2026-12-20 10:00:00","DropOffAddress":"Office","orderTime":"now"}',
    );
    // Phone and payment method are absent from the record and become a dash, whereas absent
    // optional parts become undefined. `toMatchObject` ignores members not listed, so `branch` and
    // the creation time are not checked here.
    expect(ticketOrderOf(order, lines, 25)).toMatchObject({
      orderId: "7",
      customerName: "Omar",
      note: undefined,
      phone: "—",
      paymentMethod: "—",
      deliveryFee: "2",
      total: "4.75",
      itemsTotal: "2.75",
      deliveryMinutes: 25,
      scheduledTime: undefined,
      address: "Office",
      addressDetail: undefined,
      lines: [
        { quantity: "1", nameEn: "Tea", nameAr: "شاي", unitPrice: "2.0", addons: [{ name: "Mint", price: "0.75" }] },
      ],
    });
  });

  // The Arabic line differs in more than its label: the words for building, floor and apartment
  // are translated and the separator is the Arabic comma, while the address parts themselves stay
  // as saved.
  it.each([
    ["en", "Deliver to: Office, Wasfi Al-Tal St, Khalda, building 12, floor 3, apartment 7"],
    ["ar", "عنوان التوصيل: Office، Wasfi Al-Tal St، Khalda، مبنى 12، طابق 3، شقة 7"],
  ] as const)("shows a scheduled order's time and its whole saved address (%s)", (language, addressLine) => {
    // The title "Office" comes both as `DropOffAddress` and inside `dropOff`, but the expected
    // line has it once. The coordinates are present in the record and must not appear in that
    // line.
    const order = record(
      '{"id":8,"DropOffAddress":"Office","orderTime":"2026-12-21 09:00:00.000","dropOff":{"title":"Office",' +
        '"sub_local":"Wasfi Al-Tal St","area_name":"Khalda","building_number":"12","floor_number":"3",' +
        '"apartment_number":"7","latitude":31.9,"longitude":35.8}}',
    );
    // No minutes are given, so the ticket goes without a delivery time.
    const rows = read(buildTicket(ticketOrderOf(order, lines, undefined), language));
    // Index 2 follows the order number and the placed row, so this checks the scheduled time's
    // position as well as its text.
    expect(rows[2]).toBe(
      language === "en" ? "Scheduled for | 2026-12-21 09:00:00.000" : "موعد التوصيل المحدد | 2026-12-21 09:00:00.000",
    );
    // The address is looked for anywhere in the ticket, since its position is already fixed by the
    // full cases above.
    expect(rows).toContain(addressLine);
  });
});
