import type { Services } from "../../core/Services";
import { StateModel } from "../../core/StateModel";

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

/** The chosen place name and the address request; kept for the whole run. */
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
    try {
      await api.get("/addAddressManual/", [phone, title, name, addressLine, " ", " ", " ", latitude, longitude]);
    } catch (error) {
      if (error instanceof Error && error.name === "ApiError") {
        page.showDialog(
          appLanguage.pick(
            "Please try again later\n with another location",
            "الرجاء المحاولة مرة أخرى لاحقًا \n بموقع آخر ",
          ),
          appLanguage.pick("Failed to upload address", "فشل في اضافة عنوان جديد"),
        );
      }
      throw error;
    }
    page.showSuccessThenBasket(
      appLanguage.pick("Address Added Successfully", "تم اضافة عنوان جديد بنجاح"),
      appLanguage.pick("Success", "تم"),
    );
    this.notifyListeners();
  }
}
