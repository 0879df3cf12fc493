/**
 * How much of anything a request may carry. Every route reads its limits from here, so one
 * field has one rule wherever it travels, and the consoles never have to draw more than this.
 * The figures are what a real chain accepts with room to spare; backend/README.md lists them.
 */
export const limits = {
  /** A first or a last name, in letters (code points): long enough for any real one, short enough for a card. */
  name: 50,
  /** A phone number: "+" and up to 15 digits, the longest an international number has. */
  phoneDigits: 15,
  /** A saved address's title, as the address list and the cart name it. */
  addressTitle: 60,
  /** The area (sub-locality) of a saved address. */
  addressArea: 100,
  /** The descriptive line of a saved address, as the geocoder writes it. */
  addressLine: 200,
  /** Building, floor and apartment. */
  addressDetail: 20,
  /** The order's address text: a saved address's title or the current position's line. */
  orderAddress: 300,
  /** The customer's note on an order, shown whole on every console's card. */
  instruction: 500,
  /** The payment method's title. */
  payment: 50,
  /** The branch's name. */
  branch: 100,
  /** The device's push token; real ones are a few hundred characters. */
  deviceToken: 1000,
  /** The order time as the basket writes it ("now" or a time of day). */
  orderTime: 50,
  /** Lines in one order. */
  cartLines: 100,
  /** Add-on groups in one line, and add-ons chosen in one group. */
  addonGroupsPerLine: 20,
  addonsPerGroup: 30,
  /** The delivery time a console promises when it accepts an order, in minutes. */
  deliveryMinutes: 120,
  /** Units of one line. */
  quantity: 99,
  /** Texts the cart repeats from the menu (item and add-on names, the picture's address); the menu's own are used. */
  menuText: 500,
  /**
   * Whole numbers that travel as texts (ids, minutes), in digits, and the largest id a cart may
   * name: both stores' integer columns hold them (PostgreSQL's end at 2,147,483,647, and a
   * larger number sent to one is a failure of the query, not an unknown row).
   */
  digits: 9,
  largestId: 999_999_999,
  /** The contact form's e-mail address and note. */
  contactEmail: 254,
  contactNote: 1000,
  /** The Idempotency-Key header, in visible ASCII characters. */
  idempotencyKey: 200,
  /** A request body, in bytes: a cart of the most lines with long names stays well inside. */
  bodyBytes: 256 * 1024,
  /** Arrays and objects inside one another in a body; the deepest real one (an order's add-on) is 8. */
  nestingDepth: 10,
  /** One path or query value as it travels, percent-encoded (an Arabic letter is six characters: %D8%B9). */
  pathValueBytes: 2000,
  /** Usage events one client may report in a minute; a customer taps a link a few times at most. */
  eventsPerMinute: 30,
  /** Violation reports kept from one client in a run, and from all clients together. */
  reportsPerClient: 20,
  reportsPerRun: 1000,
} as const;
