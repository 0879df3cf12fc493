import type { ByteStore } from "../platform/byteStore/ByteStore";
import { Cart, type CartSlot } from "./Cart";
import { createCartCodec } from "./cartCodec";
import type { RecordCodec } from "./recordCodec";
import { checkStoredCart } from "./storedCartCheck";

export const CART_BOX = "Cart";
export const CART_KEY = "cart";
/** Where a cart that could not be read is kept for diagnosis. */
export const UNREADABLE_CART_KEY = "cart.unreadable";

/**
 * The cart's durable slot. Saves are started, not awaited: each one encodes
 * the cart at once and the writes land one after another, so the last save
 * started is the one left on disk and no older write lands after a newer one.
 */
export class CartStore implements CartSlot {
  private latest: Uint8Array | undefined;
  private writing: Promise<void> | undefined;

  constructor(
    private readonly storage: ByteStore,
    readonly codec: RecordCodec = createCartCodec(),
    private readonly log: (line: string) => void = console.log,
  ) {}

  save(cart: Cart): void {
    this.latest = this.codec.encode(cart);
    this.writing ??= this.flush();
  }

  /** Resolves once every save started so far has landed (or failed). */
  whenSaved(): Promise<void> {
    return this.writing ?? Promise.resolve();
  }

  private async flush(): Promise<void> {
    while (this.latest) {
      const bytes = this.latest;
      this.latest = undefined;
      try {
        await this.storage.put(CART_BOX, CART_KEY, bytes);
      } catch (error) {
        // The in-memory cart stays as it is; the next save tries again with the whole cart.
        this.log(`Cart save failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    this.writing = undefined;
  }

  /**
   * Opens the stored cart, or stores a new empty one on first start. A stored
   * cart that cannot be read, or holds what no cart of the app can, does not
   * stop the app: its bytes are kept aside, the customer starts with an empty
   * cart, and one line says so.
   */
  async open(): Promise<Cart> {
    const bytes = await this.storage.get(CART_BOX, CART_KEY);
    let cart: Cart | undefined;
    if (bytes !== undefined) {
      try {
        const record = this.codec.decode(bytes);
        if (!(record instanceof Cart)) throw new TypeError(`stored record is a ${record.constructor.name}`);
        checkStoredCart(record);
        cart = record;
      } catch (error) {
        await this.storage.put(CART_BOX, UNREADABLE_CART_KEY, bytes);
        this.log(
          `Stored cart could not be read (${error instanceof Error ? error.message : String(error)}); kept it under "${UNREADABLE_CART_KEY}" and started with an empty cart`,
        );
      }
    }
    if (!cart) {
      cart = new Cart();
      await this.storage.put(CART_BOX, CART_KEY, this.codec.encode(cart));
    }
    cart.attach(this);
    Cart.setStoredCart(cart);
    return cart;
  }
}
