import { addressLimits, cutTo } from "../../account/addressLimits";
import { noteSavedAddress } from "../../account/savedAddress";
import { ApiError } from "../../core/api/ApiError";
import { addAddressManual } from "../../core/api/endpoints/addresses";
import { StateModel } from "../../core/StateModel";
import type { Services } from "../../services/Services";
import { mapTexts } from "./texts";

/** What the map page tells its model's request to do next. */
export interface MapPage {
  /** The success notice is opened and at once replaced by the basket page. */
  showSuccessThenBasket(message: string, title: string): void;
  showDialog(message: string, title: string): void;
}

type AddressArgs = [
  page: MapPage,
  title: string,
  name: string | undefined,
  addressLine: string | undefined,
  latitude: number | undefined,
  longitude: number | undefined,
];

/** The place name last chosen with Home or Work, and the address request; kept for the whole run. */
export class SaveAddressFromMap extends StateModel {
  locationName = "";
  nameFieldEnabled = true;

  constructor(private readonly services: Pick<Services, "api" | "prefs" | "appLanguage">) {
    super();
  }

  setLocationName(text: string): void {
    this.locationName = text;
    this.notifyListeners();
  }

  isEnabledText(enabled: boolean): void {
    this.nameFieldEnabled = enabled;
    this.notifyListeners();
  }

  /** The request when a named place (Home, Work) was chosen. */
  addUserAddress(...args: AddressArgs): Promise<void> {
    return this.send(...args);
  }

  /** The request when the typed name is used; the same request and outcomes. */
  addUserAddressWithName(...args: AddressArgs): Promise<void> {
    return this.send(...args);
  }

  private async send(...[page, title, name, addressLine, latitude, longitude]: AddressArgs): Promise<void> {
    const { prefs, api, appLanguage } = this.services;
    const phone = await prefs.getString("phone_number");
    // The geocoder's texts (the area in a title, the line) are the customer's only by a tap, and some
    // run longer than a saved address keeps: they are cut rather than the address refused.
    const saved = cutTo(title, addressLimits.title);
    const area = name === undefined ? undefined : cutTo(name, addressLimits.area);
    const line = addressLine === undefined ? undefined : cutTo(addressLine, addressLimits.line);
    try {
      await addAddressManual(api, { phone, title: saved, name: area, addressLine: line, latitude, longitude });
    } catch (error) {
      // A lost connection is said too: after "ok" the customer must never be left guessing.
      const message = error instanceof ApiError ? mapTexts.uploadFailedMessage : mapTexts.unreachable;
      page.showDialog(appLanguage.say(message), appLanguage.say(mapTexts.uploadFailedTitle));
      throw error;
    }
    noteSavedAddress(saved);
    page.showSuccessThenBasket(appLanguage.say(mapTexts.addedMessage), appLanguage.say(mapTexts.addedTitle));
    this.notifyListeners();
  }
}
