import { CART_BOX, CartStore } from "../cart/CartStore";
import { createCartCodec } from "../cart/cartCodec";
import { openIndexedDbStore } from "../platform/byteStore/indexedDbStore";

/**
 * Opens the device's stored cart (storing an empty one on the first start).
 * Its code arrives in a chunk of its own while the splash shows: the splash
 * never touches the cart, and the screens after it wait for this.
 */
export async function openStoredCart(): Promise<CartStore> {
  const storage = await openIndexedDbStore([CART_BOX]);
  const cartStore = new CartStore(storage, createCartCodec());
  await cartStore.open();
  return cartStore;
}
