/*
 * Turns the JSON for banners, cities, areas and categories into typed records. One field table per
 * record feeds both the base class from `recordOf` and the `readMembers` call in `fromJson`, so
 * shape and decoding change together.
 */
import type { JsonObject } from "../core/json/decode";
import { readMembers, recordOf } from "../core/json/record";

const getHomeSliderFields = {
  id: "int",
  type: "int",
  navigate_id: "int",
  Status: "int",
  created_at: "text",
  updated_at: "text",
  Silder_image: "text",
} as const;

/** One home banner; "type" 1 opens a category, anything else an item. */
export class GetHomeSlider extends recordOf(getHomeSliderFields) {
  /**
   * `HomeProvider` passes this on as a bare function, so it names the class instead of relying on
   * `this`.
   */
  static fromJson(j: JsonObject): GetHomeSlider {
    return new GetHomeSlider(readMembers(getHomeSliderFields, j));
  }
}

const allCitiesFields = {
  id: "int",
  city_name: "text",
} as const;

export class AllCities extends recordOf(allCitiesFields) {
  static fromJson(j: JsonObject): AllCities {
    return new AllCities(readMembers(allCitiesFields, j));
  }
}

const allAreasFields = {
  id: "int",
  city_id: "int",
  area_name: "text",
} as const;

export class AllAreas extends recordOf(allAreasFields) {
  static fromJson(j: JsonObject): AllAreas {
    return new AllAreas(readMembers(allAreasFields, j));
  }
}

/**
 * Either name may be absent; `HomeProvider.categoryName` then gives an empty text, not the other
 * language's name.
 */
const allCategoryFields = {
  id: "int",
  category_name_en: "text",
  category_name_ar: "text",
  category_image_url: "text",
} as const;

export class AllCategory extends recordOf(allCategoryFields) {
  static fromJson(j: JsonObject): AllCategory {
    return new AllCategory(readMembers(allCategoryFields, j));
  }
}
