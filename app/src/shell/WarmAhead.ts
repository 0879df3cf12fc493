import { StateModel } from "../core/StateModel";
import {
  browserConnection,
  browserIdle,
  type ConnectionHints,
  type IdleScheduler,
  warmingAllowed,
  warmWhenIdle,
} from "../core/warmWhenIdle";

type Piece = () => Promise<unknown>;

/** The root's named routes of a customer's screens: the frame, and a guest's home. */
const CUSTOMER_SCREENS = new Set(["/testHome", "/home_page"]);

/**
 * The warm-up of what the customer's home is one tap from, started when the
 * home has first drawn, once per run. Each piece runs in idle time and only
 * while the root holds a customer's screen: a console takes the root's place
 * when it opens, so from then on nothing is warmed, pieces still waiting
 * included, and the counter's device never spends its idle time on customer
 * screens. It never notifies.
 */
export class WarmAhead extends StateModel {
  private started = false;

  constructor(
    /** The pieces in the order they run, asked for when the warm-up starts. */
    private readonly pieces: () => readonly Piece[],
    private readonly connection: () => ConnectionHints | undefined = browserConnection,
    private readonly idle: IdleScheduler = browserIdle,
  ) {
    super();
  }

  /** The customer's home has drawn, on `root`'s stack; only the first call of a run starts anything. */
  homeDrawn(root: { readonly routes: readonly { readonly name?: string }[] }): void {
    if (this.started || !warmingAllowed(this.connection())) return;
    this.started = true;
    const forCustomer = () => root.routes.some((route) => route.name !== undefined && CUSTOMER_SCREENS.has(route.name));
    warmWhenIdle(
      this.pieces().map((piece) => () => (forCustomer() ? piece() : Promise.resolve())),
      this.idle,
    );
  }
}
