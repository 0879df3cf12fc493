/*
 * Collects what requests may carry in their path, query and body, so that a malformed one is
 * refused before a handler runs. Routes pass an entry as their schema option, and with the TypeBox
 * provider the same entry types the request in the handler. Single-field rules come from the
 * shared fields, and the statuses a console may send come from the status moves, so a change there
 * also changes what is accepted here.
 */
import { type TUnsafe, Type } from "typebox";
import { limits } from "../../limits.js";
import { sendableStatuses } from "../statusMoves.js";
import { IdText, Lines, MinutesText, Name, OneLine, Phone, StoredPhone, WholeText } from "./fields.js";

/** One of a few fixed texts. */
const OneOf = <T extends string>(values: readonly T[]): TUnsafe<T> =>
  Type.Unsafe<T>({ type: "string", enum: [...values] });

/** Coordinates travel as decimal texts; the position rule reads them, this only bounds them. */
const Coordinate = OneLine(32);

/**
 * The literal types kept by "as const" become the static type of the event name, and the same
 * values form the enum checked at run time. The refusal lists them in this order, so adding or
 * moving a name also changes that text.
 */
export const eventNames = ["invite friend", "call", "whats app", "web", "facebook", "instagram"] as const;

/**
 * Stricter than StoredPhone: the text "null" and the single blank are refused here, so a handler
 * using this entry has a number of the right shape.
 */
const phoneParams = { params: Type.Object({ phone: Phone }) };
/**
 * The id reaches the handler as text, and "0" or "-5" passes the pattern, unlike with IdText. A
 * handler must therefore expect ids that match no record.
 */
const idParams = { params: Type.Object({ id: WholeText }) };

/** The request schemas of every route, by its pattern; a route's options take its entry. */
export const requestSchemas = {
  checkIsLoggedIn: { params: Type.Object({ phone: StoredPhone }) },
  addEvent: { params: Type.Object({ phone: StoredPhone, name: OneOf(eventNames) }) },
  ownPhone: phoneParams,
  byId: idParams,
  areas: { params: Type.Object({ cityId: WholeText }) },
  categories: { params: Type.Object({ lang: OneOf(["en", "ar"]) }) },
  navigateSlider: { params: Type.Object({ type: WholeText, id: WholeText }) },
  addUserName: {
    params: Type.Object({
      uid: OneLine(128, 1),
      first: Name,
      last: Name,
      phone: Phone,
      flag: OneOf(["1"]),
    }),
  },
  updatePersonInfo: { params: Type.Object({ phone: Phone, first: Name, last: Name }) },
  addAddressManual: {
    params: Type.Object({
      phone: Phone,
      title: OneLine(limits.addressTitle, 1),
      name: OneLine(limits.addressArea),
      line: OneLine(limits.addressLine),
      building: OneLine(limits.addressDetail),
      floor: OneLine(limits.addressDetail),
      apartment: OneLine(limits.addressDetail),
      lat: Coordinate,
      lng: Coordinate,
    }),
  },
  deliveryPrice: { body: Type.Object({ lat: Coordinate, lng: Coordinate }) },
  reverseGeocode: { querystring: Type.Object({ lat: Coordinate, lon: Coordinate }) },
  orderLines: { querystring: Type.Object({ order_id: IdText }) },
  contactUs: {
    body: Type.Object({
      phone_number: StoredPhone,
      user_email: OneLine(limits.contactEmail, 1),
      user_note: Lines(limits.contactNote, 1),
    }),
  },
  statusChange: {
    body: Type.Object({
      phone_number: StoredPhone,
      status: OneOf(sendableStatuses),
      order_id: IdText,
      deliveryTime: Type.Optional(MinutesText),
    }),
  },
  intake: { params: Type.Object({ value: OneOf(["1", "2"]) }) },
  estimate: { params: Type.Object({ value: WholeText }) },
} as const;
