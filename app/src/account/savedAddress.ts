/**
 * The title of the address the map page saved last, until the basket takes
 * it: the basket opened after a save selects the new address. Memory only.
 */
let saved: string | undefined;

export function noteSavedAddress(title: string): void {
  saved = title;
}

/** The title noted, once; nothing when no address was saved since the last take. */
export function takeSavedAddress(): string | undefined {
  const title = saved;
  saved = undefined;
  return title;
}

/** Looks without taking, so a basket whose address list has not arrived yet can wait for it. */
export function savedAddressPending(): string | undefined {
  return saved;
}
