/*
 * Converts one address between its JSON object and an immutable object whose fields carry the
 * JSON's own key names. Decoding hands the values to the constructor by position and encoding
 * writes them back under the same keys, so a new field has to be added in all three places.
 */
import { type JsonObject, readDecimal, readNum, readText } from "../../core/json/decode";
import type { JsonNum } from "../../core/json/textForm";

/** One saved delivery address. */
export class AllUserAddresses {
  constructor(
    readonly id?: JsonNum,
    readonly user_phone?: string,
    readonly title?: string,
    readonly area_name?: string,
    readonly sub_local?: string,
    readonly building_number?: string,
    readonly floor_number?: string,
    readonly apartment_number?: string,
    readonly latitude?: number,
    readonly longitude?: number,
  ) {}

  static fromJson(j: JsonObject): AllUserAddresses {
    // The order must follow the constructor's: the seven text fields share one type, so two
    // swapped lines would still compile.
    return new AllUserAddresses(
      readNum(j, "id"),
      readText(j, "user_phone"),
      readText(j, "title"),
      readText(j, "area_name"),
      readText(j, "sub_local"),
      readText(j, "building_number"),
      readText(j, "floor_number"),
      readText(j, "apartment_number"),
      readDecimal(j, "latitude"),
      readDecimal(j, "longitude"),
    );
  }

  toJson() {
    // An absent field becomes an explicit null, since JSON.stringify would drop an undefined one;
    // 0 and empty text pass through `??` unchanged.
    return {
      id: this.id ?? null,
      user_phone: this.user_phone ?? null,
      title: this.title ?? null,
      area_name: this.area_name ?? null,
      sub_local: this.sub_local ?? null,
      building_number: this.building_number ?? null,
      floor_number: this.floor_number ?? null,
      apartment_number: this.apartment_number ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
    };
  }
}
