import type { BilingualTable } from "../../i18n/bilingual";

/** The pipeline tabs' messages that follow the app language. */
export const pipelineTexts = {
  listFailed: { en: "These orders could not be loaded.", ar: "تعذر تحميل هذه الطلبات." },
} satisfies BilingualTable;

/** The fixed English labels of the buttons that move an order on. */
export const pipelineLabels = {
  prepare: "Prepare",
  ready: "Ready",
  delivered: "Delivered",
} as const;
