import { AddonMap } from "../../cart/AddonMap";
import { ItemDetailsModel } from "../../cart/ItemDetailsModel";
import { ApiError } from "../../core/api/ApiError";
import { asArray, asObject, decodeJson, decodeRecordList, readList } from "../../core/json/decode";
import type { Services } from "../../core/Services";
import { StateModel } from "../../core/StateModel";
import type { ChangeQTY } from "../item/ChangeQTY";
import { AllAreas, AllCategory, AllCities, GetHomeSlider } from "./records";

/** Where a resolved banner goes; the screen that received the tap supplies it. */
export interface CatalogueNavigation {
  openCategory(title: string, categoryId: number, position: number): void;
  openItem(name: string, options: AddonMap, basePrice: number): void;
  /** The banner points at something the menu no longer has. */
  nothingToOpen(): void;
}

/** The catalogue's entry points: banners, cities and areas, and the categories in the current language. */
export class HomeProvider extends StateModel {
  isLoading = true;
  cities: AllCities[] = [];
  sliders: GetHomeSlider[] = [];
  areas: AllAreas[] = [];
  categories: AllCategory[] = [];
  navigatedCategoryName: string | undefined;
  /** Set when the last category or city load failed, so the screens can offer a retry. */
  categoriesFailed = false;
  citiesFailed = false;

  constructor(
    private readonly services: Pick<Services, "api" | "appLanguage">,
    private readonly changeQty: () => ChangeQTY,
  ) {
    super();
    // Nobody waits for these; a failure leaves its list as it was.
    this.getAllCategory().catch(() => {});
    this.getAllCities().catch(() => {});
    this.getSlider().catch(() => {});
  }

  private get language() {
    return this.services.appLanguage;
  }

  /** A category's name in the current language. */
  categoryName(category: AllCategory): string {
    return (this.language.isEnglish ? category.category_name_en : category.category_name_ar) ?? "";
  }

  async getSlider(): Promise<void> {
    let body: string;
    try {
      body = await this.services.api.get("/getSlider");
    } catch (error) {
      if (error instanceof ApiError) this.notifyListeners();
      throw error;
    }
    this.sliders = decodeRecordList(body, GetHomeSlider.fromJson);
    this.notifyListeners();
  }

  async getAllCities(): Promise<void> {
    try {
      const body = await this.services.api.get("/getAllCities");
      this.cities = decodeRecordList(body, AllCities.fromJson);
      this.isLoading = false;
      this.citiesFailed = false;
      this.notifyListeners();
    } catch (error) {
      if (error instanceof ApiError) this.isLoading = false;
      this.citiesFailed = true;
      this.notifyListeners();
      throw error;
    }
  }

  async getAllAreas(cityId: number | undefined): Promise<void> {
    this.isLoading = true;
    let body: string;
    try {
      body = await this.services.api.get("/getAllAreas/", [cityId]);
    } catch (error) {
      if (error instanceof ApiError) {
        this.isLoading = false;
        this.notifyListeners();
      }
      throw error;
    }
    this.areas = decodeRecordList(body, AllAreas.fromJson);
    this.isLoading = false;
    this.notifyListeners();
  }

  async getAllCategory(): Promise<void> {
    this.isLoading = true;
    try {
      const body = await this.services.api.get("/getAllCategory/", [this.language.requestLanguage]);
      this.categories = decodeRecordList(body, AllCategory.fromJson);
      this.isLoading = false;
      this.categoriesFailed = false;
      this.notifyListeners();
    } catch (error) {
      if (error instanceof ApiError) this.isLoading = false;
      this.categoriesFailed = true;
      this.notifyListeners();
      throw error;
    }
  }

  /** Resolves a banner tap into a category or an item screen. */
  async getNavigateTo(
    nav: CatalogueNavigation,
    navigateId: number | undefined,
    type: number | undefined,
  ): Promise<void> {
    const body = await this.services.api.get("/navigateSlider/", [type, navigateId]);
    if (type === 1) {
      const first = readList(asObject(decodeJson(body)), "category")?.[0];
      const position = this.categories.findIndex((c) => c.id === navigateId);
      if (first === undefined || first === null || position < 0 || navigateId === undefined) {
        // A banner for a category the menu no longer lists: say so rather than open a broken screen.
        nav.nothingToOpen();
        this.notifyListeners();
        return;
      }
      const category = AllCategory.fromJson(asObject(first));
      this.navigatedCategoryName = this.categoryName(category);
      nav.openCategory(this.navigatedCategoryName, navigateId, position);
    } else {
      const options = new AddonMap();
      const items = asArray(decodeJson(body)).map((e) => ItemDetailsModel.fromJson(asObject(e)));
      const item = items[0];
      const price = Number(item?.item_price);
      if (item === undefined || item.item_price === undefined || Number.isNaN(price)) {
        nav.nothingToOpen();
        this.notifyListeners();
        return;
      }
      const qty = this.changeQty();
      qty.getCatAndOptionAddOns(navigateId, options).catch(() => {});
      qty.itemDetails = items;
      nav.openItem((this.language.isEnglish ? item.item_name_en : item.item_name_ar) ?? "", options, price);
    }
    this.notifyListeners();
  }
}
