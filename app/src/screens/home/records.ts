/*
 * Turns already decoded JSON objects into read-only records for the home screen and back into
 * plain objects. Each class pairs a static fromJson, which reads its keys through readInt or
 * readText, with a toJson that writes the same keys, so the two must change together. An undefined
 * field is written as null, which keeps its key in the output where JSON.stringify would drop an
 * undefined one. The records hold no shared state.
 */
import { type JsonObject, readInt, readText } from "../../core/json/decode";

/** One home banner; "type" 1 opens a category, anything else an item. */
export class GetHomeSlider {
  constructor(
    readonly id?: number,
    readonly type?: number,
    readonly navigate_id?: number,
    readonly Status?: number,
    readonly created_at?: string,
    readonly updated_at?: string,
    readonly Silder_image?: string,
  ) {}

  static fromJson(j: JsonObject): GetHomeSlider {
    // The arguments go by position, and the first four are all numbers, so the compiler would not
    // notice two of them swapped; keep this order equal to the constructor's.
    return new GetHomeSlider(
      readInt(j, "id"),
      readInt(j, "type"),
      readInt(j, "navigate_id"),
      readInt(j, "Status"),
      readText(j, "created_at"),
      readText(j, "updated_at"),
      readText(j, "Silder_image"),
    );
  }

  toJson() {
    // Only undefined or null becomes null here: a Status of 0 stays 0 and an empty text stays
    // empty.
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      navigate_id: this.navigate_id ?? null,
      Status: this.Status ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
      Silder_image: this.Silder_image ?? null,
    };
  }
}

export class AllCities {
  constructor(
    readonly id?: number,
    readonly city_name?: string,
  ) {}
  static fromJson(j: JsonObject): AllCities {
    return new AllCities(readInt(j, "id"), readText(j, "city_name"));
  }
  toJson() {
    return { id: this.id ?? null, city_name: this.city_name ?? null };
  }
}

export class AllAreas {
  constructor(
    readonly id?: number,
    readonly city_id?: number,
    readonly area_name?: string,
  ) {}
  static fromJson(j: JsonObject): AllAreas {
    return new AllAreas(readInt(j, "id"), readInt(j, "city_id"), readText(j, "area_name"));
  }
  toJson() {
    return { id: this.id ?? null, city_id: this.city_id ?? null, area_name: this.area_name ?? null };
  }
}

export class AllCategory {
  constructor(
    readonly id?: number,
    readonly category_name_en?: string,
    readonly category_name_ar?: string,
    readonly category_image_url?: string,
  ) {}
  static fromJson(j: JsonObject): AllCategory {
    return new AllCategory(
      readInt(j, "id"),
      readText(j, "category_name_en"),
      readText(j, "category_name_ar"),
      readText(j, "category_image_url"),
    );
  }
  toJson() {
    return {
      id: this.id ?? null,
      category_name_en: this.category_name_en ?? null,
      category_name_ar: this.category_name_ar ?? null,
      category_image_url: this.category_image_url ?? null,
    };
  }
}
