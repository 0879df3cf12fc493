import { AddonMap } from "../cart/AddonMap";
import { ItemDetailsModel } from "../cart/ItemDetailsModel";
import { getAllAreas, getAllCategory, getAllCities, getSlider, navigateSlider } from "../core/api/endpoints/menu";
import { ignore } from "../core/ignore";
import { Loader } from "../core/load/Loader";
import { StateModel } from "../core/StateModel";
import type { Services } from "../services/Services";
import type { ChangeQTY } from "./ChangeQTY";
import { AllAreas, AllCategory, AllCities, GetHomeSlider } from "./records";

/** Where a resolved banner goes; the screen that received the tap supplies it. */
export interface CatalogueNavigation {
  openCategory(title: string, categoryId: number, position: number): void;
  openItem(name: string, options: AddonMap, basePrice: number): void;
  /** The banner points at something the menu no longer has. */
  nothingToOpen(): void;
}

/** What the warm-up reads of the root navigator: the names of its routes. */
export interface RootRoutes {
  readonly routes: readonly { readonly name?: string }[];
}

/** The catalogue's entry points: banners, cities and areas, and the categories in the current language. */
export class HomeProvider extends StateModel {
  cities: AllCities[] = [];
  sliders: GetHomeSlider[] = [];
  areas: AllAreas[] = [];
  categories: AllCategory[] = [];
  navigatedCategoryName: string | undefined;

  readonly sliderLoad = new Loader(
    () => this.notifyListeners(),
    async () => {
      this.sliders = await getSlider(this.services.api, GetHomeSlider.fromJson);
    },
  );
  readonly citiesLoad = new Loader(
    () => this.notifyListeners(),
    async () => {
      this.cities = await getAllCities(this.services.api, AllCities.fromJson);
    },
  );
  readonly areasLoad = new Loader(
    () => this.notifyListeners(),
    async () => {
      this.areas = await getAllAreas(this.services.api, this.areasCity, AllAreas.fromJson);
    },
    "idle",
  );
  readonly categoriesLoad = new Loader(
    () => this.notifyListeners(),
    async () => {
      this.categories = await getAllCategory(this.services.api, this.language.requestLanguage, AllCategory.fromJson);
    },
  );
  private areasCity: number | undefined;

  constructor(
    private readonly services: Pick<Services, "api" | "appLanguage" | "prefs">,
    private readonly changeQty: () => ChangeQTY,
    /** Warms what the home is one tap from (the wiring's `WarmAhead`); nothing without one. */
    private readonly warmAhead: (root: RootRoutes) => void = () => undefined,
  ) {
    super();
    ignore(this.getAllCategory(), "the grid shows the failure with a retry");
    ignore(this.getAllCities(), "the city chooser shows the failure with a retry");
    ignore(this.getSlider(), "without banners the band is simply absent");
  }

  /** The home screen has drawn on `root`'s stack: what it is one tap from is warmed in idle time. */
  homeDrawn(root: RootRoutes): void {
    this.warmAhead(root);
  }

  /** A city, area or category load is running; the city chooser spins while it is. */
  get isLoading(): boolean {
    return this.citiesLoad.isLoading || this.areasLoad.isLoading || this.categoriesLoad.isLoading;
  }

  get categoriesFailed(): boolean {
    return this.categoriesLoad.failed;
  }

  get citiesFailed(): boolean {
    return this.citiesLoad.failed;
  }

  /**
   * The first visit after a new customer's sign-in (`isFirst`): opens the city
   * chooser once and clears the flag, so the next visit goes straight to the menu.
   */
  async takeFirstVisit(openCityChooser: () => void): Promise<void> {
    if ((await this.services.prefs.getBool("isFirst")) !== true) return;
    openCityChooser();
    await this.services.prefs.setBool("isFirst", false);
  }

  private get language() {
    return this.services.appLanguage;
  }

  /** A category's name in the current language. */
  categoryName(category: AllCategory): string {
    return (this.language.isEnglish ? category.category_name_en : category.category_name_ar) ?? "";
  }

  getSlider(): Promise<void> {
    return this.sliderLoad.run({ quiet: true });
  }

  getAllCities(): Promise<void> {
    return this.citiesLoad.run({ quiet: true });
  }

  getAllAreas(cityId: number | undefined): Promise<void> {
    this.areasCity = cityId;
    return this.areasLoad.run({ quiet: true });
  }

  getAllCategory(): Promise<void> {
    return this.categoriesLoad.run({ quiet: true });
  }

  /** Resolves a banner tap into a category or an item screen. */
  async getNavigateTo(
    nav: CatalogueNavigation,
    navigateId: number | undefined,
    type: number | undefined,
  ): Promise<void> {
    const target = await navigateSlider(this.services.api, type, navigateId, {
      category: AllCategory.fromJson,
      item: ItemDetailsModel.fromJson,
    });
    if (target.kind === "category") {
      const { category } = target;
      const position = this.categories.findIndex((c) => c.id === navigateId);
      if (category === undefined || position < 0 || navigateId === undefined) {
        // A banner for a category the menu no longer lists: say so rather than open a broken screen.
        nav.nothingToOpen();
        this.notifyListeners();
        return;
      }
      this.navigatedCategoryName = this.categoryName(category);
      nav.openCategory(this.navigatedCategoryName, navigateId, position);
    } else {
      const options = new AddonMap();
      const { items } = target;
      const item = items[0];
      const price = Number(item?.item_price);
      if (item === undefined || item.item_price === undefined || Number.isNaN(price)) {
        nav.nothingToOpen();
        this.notifyListeners();
        return;
      }
      const qty = this.changeQty();
      ignore(qty.getCatAndOptionAddOns(navigateId, options), "the item screen shows a failed add-on load itself");
      qty.itemDetails = items;
      nav.openItem((this.language.isEnglish ? item.item_name_en : item.item_name_ar) ?? "", options, price);
    }
    this.notifyListeners();
  }
}
