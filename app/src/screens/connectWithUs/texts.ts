import type { BilingualTable } from "../../i18n/bilingual";

/** What each tappable picture is called for those who cannot see it. */
export const channelTexts = {
  instagram: { en: "Instagram", ar: "إنستغرام" },
  facebook: { en: "Facebook", ar: "فيسبوك" },
  web: { en: "Our web site", ar: "موقعنا الإلكتروني" },
  whatsApp: { en: "WhatsApp", ar: "واتساب" },
  call: { en: "Call us", ar: "اتصل بنا" },
} satisfies BilingualTable;
