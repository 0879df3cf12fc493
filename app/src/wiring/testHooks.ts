import { AddonMap } from "../cart/AddonMap";
import { Cart } from "../cart/Cart";
import type { CartStore } from "../cart/CartStore";
import { ItemDetailsModel } from "../cart/ItemDetailsModel";
import { FirebaseSettings } from "../core/api/settings";
import type { PhoneAuth } from "../platform/phoneAuth/PhoneAuth";

/** Where a journey asks for a real sign-in before the app starts: the phone number to sign in with. */
export const SIGN_IN_AS_KEY = "amberPlate.e2eSignInAs";

/**
 * Signs the device in with the Auth emulator as a journey asked, through the
 * same phone auth the app uses, so the app then sends real tokens. The code
 * is read from the emulator, as a tester would read the SMS.
 */
export async function signInAsRequested(phoneAuth: PhoneAuth): Promise<void> {
  const phone = localStorage.getItem(SIGN_IN_AS_KEY);
  if (!phone) return;
  localStorage.removeItem(SIGN_IN_AS_KEY);
  const verificationId = await new Promise<string>((resolve, reject) => {
    phoneAuth
      .verifyPhoneNumber(phone, 60_000, {
        codeSent: resolve,
        codeAutoRetrievalTimeout: () => {},
        verificationCompleted: () => reject(new Error("unexpected automatic verification")),
        verificationFailed: (error) => reject(new Error(error.code)),
      })
      .catch(reject);
  });
  const codes = await fetch(
    `${FirebaseSettings.authEmulatorUrl}/emulator/v1/projects/${FirebaseSettings.projectId}/verificationCodes`,
  ).then((res) => res.json() as Promise<{ verificationCodes: { sessionInfo: string; code: string }[] }>);
  const code = codes.verificationCodes.find((c) => c.sessionInfo === verificationId)?.code;
  if (!code) throw new Error(`no code was sent to ${phone}`);
  await phoneAuth.signInWithCredential(phoneAuth.credential(verificationId, code));
}

/**
 * Built in only when VITE_E2E_HOOKS is "1": lets end-to-end journeys reach
 * the stored cart before the screens that fill it exist.
 */
export function exposeTestHooks(cartStore: CartStore): void {
  Object.assign(window, {
    __amberPlateTest: {
      /** Resolves once every cart save started so far has landed, so a journey may reload safely. */
      saved: () => cartStore.whenSaved(),
      addLine(id: number, unitPrice: number, quantity: number) {
        const item = new ItemDetailsModel({ id, item_name_en: `Item ${id}`, item_price: String(unitPrice) });
        Cart.getCart().addItem(new AddonMap(), item, unitPrice, quantity);
      },
      cart() {
        const cart = Cart.getCart();
        return {
          totalQty: cart.totalQty,
          totalItemPrice: cart.totalItemPrice,
          lines: cart.items.map((l) => l.item?.id),
        };
      },
    },
  });
}
