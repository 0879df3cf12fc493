import { intText, valueText } from "../../core/json/textForm";
import type { BilingualTable } from "../../i18n/bilingual";
import type { FilterOption } from "./rowAction";

/** The availability screen's fixed English labels, as the rest of the console's. */
export const availabilityLabels = {
  title: "Enable/Disable Item",
  back: "Back",
  searchHint: " Search ...",
  searchName: "Search items by English name",
  filters: [
    { option: "enable", label: "Enabled Only" },
    { option: "all", label: "All" },
    { option: "disable", label: "Disabled Only" },
  ] satisfies { option: FilterOption; label: string }[],
  filterGroup: "Show items",
  noItems: "No items here.",
  noMatch: "No item matches the search.",
  /** The row's title: id, four blanks, English name, and the line break that ends it. */
  rowTitle: (id: number | undefined, name: string | undefined) => `${intText(id)}    ${valueText(name)}\n`,
} as const;

/** What the screen reports in the app's language. */
export const availabilityTexts = {
  loadFailed: { en: "The items could not be loaded.", ar: "تعذر تحميل الأصناف." },
  changeFailed: {
    en: "The item was not changed. Check the connection and try again.",
    ar: "لم يتم تغيير الصنف. تحقق من الاتصال وحاول مرة أخرى.",
  },
} satisfies BilingualTable;
