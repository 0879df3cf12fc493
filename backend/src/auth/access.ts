import type { FastifyInstance, FastifyReply, FastifyRequest, preValidationHookHandler } from "fastify";
import type { Db } from "../db/store.js";
import { refuse } from "../refusals.js";
import { accountLookup, isVendor } from "./accounts.js";
import { type Caller, InvalidToken, type VerifyToken } from "./verifyToken.js";

declare module "fastify" {
  interface FastifyRequest {
    /** Whom the request's ID token speaks for; null for a guest, or where the route never reads it. */
    caller: Caller | null;
  }
}

/**
 * Who may call a route:
 * - "anyone": what a guest uses; the token is not even read;
 * - "identified": a token, when sent, must be valid, and the route decides what the caller may learn;
 * - "signedIn": a valid token is required, and the route checks the numbers its body names;
 * - { owner }: only the caller whose token carries the number in that path value;
 * - "vendors": only a caller whose number is an active vendor account.
 */
export type Access = "anyone" | "identified" | "signedIn" | { owner: string } | "vendors";

export const ownerOf = (pathValue: string): Access => ({ owner: pathValue });
export const vendorOnly: Access = "vendors";

/**
 * Every route the server has, by its pattern. A route missing here stops the server from
 * starting, so nothing is ever open by accident: a new route comes with its line.
 */
export const routeAccess: Readonly<Record<string, Access>> = {
  "/api/checkIsLoggedIn/:phone": "identified",
  "/api/getAppSettings": "anyone",
  "/api/addEvent/:phone/:name": "anyone",
  "/api/getSlider": "anyone",
  "/api/getAllCities": "anyone",
  "/api/getAllAreas/:cityId": "anyone",
  "/api/getAllCategory/:lang": "anyone",
  "/api/navigateSlider/:type/:id": "anyone",
  "/api/getAllItemFromCategory/:id": "anyone",
  "/api/getItemDetails/:id": "anyone",
  "/api/getItemAddOnsCategory/:id": "anyone",
  "/api/checkPhoneNumber/:phone": ownerOf("phone"),
  "/api/addUserName/:uid/:first/:last/:phone/:flag": ownerOf("phone"),
  "/api/getAllAddresses/:phone": ownerOf("phone"),
  "/api/addAddressManual/:phone/:title/:name/:line/:building/:floor/:apartment/:lat/:lng": ownerOf("phone"),
  "/api/location/delivery_price": "anyone",
  "/api/getEstimation": "anyone",
  "/api/getIsAcceptOrder": "anyone",
  "/api/getAllPayment": "anyone",
  "/api/createOrder": "signedIn",
  "/api/getMyOrders/:phone": ownerOf("phone"),
  "/api/getAllBranches": "anyone",
  "/api/getBranchDetails/:id": "anyone",
  "/api/getBranchSlider/:id": "anyone",
  "/api/getfisrtNamelastName/:phone": ownerOf("phone"),
  "/api/updatePersonInfo/:phone/:first/:last": ownerOf("phone"),
  "/api/getNotificationByUser/:phone": ownerOf("phone"),
  "/api/OrderItemDetails": "signedIn",
  "/api/contuct_us": "identified",
  "/api/getPendingOrder": vendorOnly,
  "/api/set_order_status": vendorOnly,
  "/api/getAcceptedOrder": vendorOnly,
  "/api/getPreparedOrder": vendorOnly,
  "/api/getReadyOrder": vendorOnly,
  "/api/getDeliveredOrder": vendorOnly,
  "/api/getCanceledOrder": vendorOnly,
  "/api/updateIsAccepting/:value": vendorOnly,
  "/api/updateEstimationTime/:value": vendorOnly,
  "/api/gelAllItems": vendorOnly,
  "/api/gelEnableItems": vendorOnly,
  "/api/gelDisableItems": vendorOnly,
  "/api/updateStatusToActive/:id": vendorOnly,
  "/api/updateStatusToInActive/:id": vendorOnly,
  "/geocode/reverse": "anyone",
  "/api/csp-report": "anyone",
  // The load balancer's questions: is the process up, and can it serve (store and feed connected)?
  "/healthz": "anyone",
  "/readyz": "anyone",
  // Pictures, the built app and the answers to browsers' preflight questions.
  "/uploads/*": "anyone",
  "/*": "anyone",
  "*": "anyone",
};

const bearer = /^Bearer ([\x21-\x7e]+)$/i;

/**
 * Puts each route behind its rule from `table`. It must be installed before any route is
 * added; the rule runs before the route's schemas, so a caller who may not ask learns
 * nothing from which of its values would have been refused.
 */
export function installAccess(
  app: FastifyInstance,
  {
    db,
    verifyToken,
    table = routeAccess,
  }: { db: Db; verifyToken: VerifyToken; table?: Readonly<Record<string, Access>> },
): void {
  const account = accountLookup(db);
  app.decorateRequest("caller", null);

  /** Reads the token into request.caller; answers for the request and returns false when it is not valid. */
  async function identify(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const header = request.headers.authorization;
    if (header === undefined) return true;
    const token = bearer.exec(header)?.[1];
    if (token === undefined) {
      refuse(reply, 401, "the Authorization header must be: Bearer <ID token>");
      return false;
    }
    try {
      request.caller = await verifyToken(token);
      return true;
    } catch (error) {
      if (error instanceof InvalidToken) refuse(reply, 401, "the sign-in is not valid or has expired");
      else {
        request.log.error({ err: error }, "the ID token could not be checked");
        refuse(reply, 503, "the sign-in cannot be checked now, please try again later");
      }
      return false;
    }
  }

  const guards = new Map<Access, preValidationHookHandler>();
  const guardFor = (rule: Access): preValidationHookHandler | undefined => {
    if (rule === "anyone") return undefined;
    const known = guards.get(rule);
    if (known) return known;
    const guard: preValidationHookHandler = async (request, reply) => {
      if (!(await identify(request, reply))) return reply;
      if (rule === "identified") return;
      const caller = request.caller;
      if (caller === null) return refuse(reply, 401, "sign in first");
      if (rule === "signedIn") return;
      if (rule === "vendors") {
        return isVendor(await account(caller.phone)) ? undefined : refuse(reply, 403, "only vendors may do this");
      }
      const named = (request.params as Record<string, string | undefined>)[rule.owner];
      if (caller.phone === undefined || named !== caller.phone) return refuse(reply, 403, "this number is not yours");
    };
    guards.set(rule, guard);
    return guard;
  };

  app.addHook("onRoute", (route) => {
    const rule = table[route.url];
    if (rule === undefined) throw new Error(`the route ${route.method} ${route.url} has no access rule`);
    const guard = guardFor(rule);
    if (guard === undefined) return;
    const others = route.preValidation === undefined ? [] : [route.preValidation].flat();
    // A HEAD route copied from its GET one arrives with the guard already in place.
    if (!others.includes(guard)) route.preValidation = [guard, ...others];
  });
}
