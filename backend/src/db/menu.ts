/** The demo menu: six categories, bilingual names and descriptions, prices as decimal texts. */
export interface MenuItem {
  en: string;
  ar: string;
  price: string;
  descEn: string;
  descAr: string;
  groups?: number[];
  unavailable?: boolean;
}

export const categories: { en: string; ar: string; items: MenuItem[] }[] = [
  {
    en: "Shawarma",
    ar: "شاورما",
    items: [
      {
        en: "Chicken Shawarma Wrap",
        ar: "ساندويش شاورما دجاج",
        price: "2.75",
        descEn: "Grilled chicken, garlic sauce, pickles and fries in saj bread",
        descAr: "دجاج مشوي مع صلصة الثوم والمخلل والبطاطا بخبز الصاج",
        groups: [1, 2],
      },
      {
        en: "Beef Shawarma Wrap",
        ar: "ساندويش شاورما لحم",
        price: "3.25",
        descEn: "Marinated beef, tahini, onions and parsley",
        descAr: "لحم متبل مع الطحينة والبصل والبقدونس",
        groups: [1, 2],
      },
      {
        en: "Chicken Shawarma Plate",
        ar: "صحن شاورما دجاج",
        price: "5.5",
        descEn: "Sliced chicken with fries, garlic sauce and salad",
        descAr: "شرائح دجاج مع البطاطا وصلصة الثوم والسلطة",
        groups: [1, 3],
      },
      {
        en: "Arabic Shawarma Meal",
        ar: "وجبة شاورما عربي",
        price: "4.0",
        descEn: "Cut wrap pieces with fries, pickles and a drink",
        descAr: "قطع شاورما مع البطاطا والمخلل ومشروب",
        groups: [1, 3, 4],
      },
      {
        en: "Shawarma Fatteh",
        ar: "فتة شاورما",
        price: "4.75",
        descEn: "Crispy bread, chicken shawarma and warm garlic yoghurt",
        descAr: "خبز مقرمش مع شاورما الدجاج واللبن الدافئ بالثوم",
        groups: [1],
      },
      {
        en: "Super Shawarma",
        ar: "سوبر شاورما",
        price: "3.5",
        descEn: "A double portion of chicken in a large saj",
        descAr: "كمية مضاعفة من الدجاج بخبز صاج كبير",
        groups: [1, 2],
      },
      {
        en: "Kids Shawarma",
        ar: "شاورما أطفال",
        price: "1.75",
        descEn: "A small wrap with mild garlic sauce",
        descAr: "ساندويش صغير مع صلصة ثوم خفيفة",
      },
    ],
  },
  {
    en: "Grills",
    ar: "مشاوي",
    items: [
      {
        en: "Mixed Grill",
        ar: "مشاوي مشكلة",
        price: "9.0",
        descEn: "Kebab, shish tawook and lamb cubes with grilled vegetables",
        descAr: "كباب وشيش طاووق ولحم مع خضار مشوية",
        groups: [3, 4],
      },
      {
        en: "Shish Tawook",
        ar: "شيش طاووق",
        price: "6.5",
        descEn: "Marinated chicken skewers with garlic sauce",
        descAr: "أسياخ دجاج متبلة مع صلصة الثوم",
        groups: [1, 3],
      },
      {
        en: "Kofta Kebab",
        ar: "كفتة كباب",
        price: "6.0",
        descEn: "Minced lamb with parsley and spices, char-grilled",
        descAr: "لحم مفروم بالبقدونس والبهارات على الفحم",
        groups: [3],
      },
      {
        en: "Lamb Chops",
        ar: "ريش غنم",
        price: "11.5",
        descEn: "Four lamb chops with rosemary and grilled tomato",
        descAr: "أربع ريش غنم مع إكليل الجبل والبندورة المشوية",
        groups: [3],
      },
      {
        en: "Grilled Half Chicken",
        ar: "نصف دجاجة مشوية",
        price: "5.25",
        descEn: "Charcoal chicken with fries and toum",
        descAr: "دجاج على الفحم مع البطاطا والثومية",
        groups: [1, 3],
      },
      {
        en: "Arayes",
        ar: "عرايس",
        price: "3.75",
        descEn: "Toasted bread stuffed with spiced minced meat",
        descAr: "خبز محمص محشو باللحم المفروم المتبل",
        unavailable: true,
      },
      {
        en: "Grill Platter for Four",
        ar: "صدر مشاوي لأربعة",
        price: "32.0",
        descEn: "A feast of mixed grills, rice, salads and bread",
        descAr: "وليمة مشاوي مشكلة مع الأرز والسلطات والخبز",
        groups: [4],
      },
    ],
  },
  {
    en: "Appetizers",
    ar: "مقبلات",
    items: [
      {
        en: "Hummus",
        ar: "حمص",
        price: "1.5",
        descEn: "Chickpeas, tahini, lemon and olive oil",
        descAr: "حمص بالطحينة والليمون وزيت الزيتون",
      },
      {
        en: "Moutabal",
        ar: "متبل",
        price: "1.75",
        descEn: "Smoky aubergine with tahini and pomegranate",
        descAr: "باذنجان مشوي مع الطحينة والرمان",
      },
      {
        en: "Falafel",
        ar: "فلافل",
        price: "1.25",
        descEn: "Six crisp falafel with tahini sauce",
        descAr: "ست حبات فلافل مقرمشة مع الطحينة",
      },
      {
        en: "Cheese Rolls",
        ar: "رقائق بالجبنة",
        price: "2.0",
        descEn: "Golden pastry rolls filled with white cheese",
        descAr: "رقائق ذهبية محشوة بالجبنة البيضاء",
      },
      {
        en: "Kibbeh",
        ar: "كبة",
        price: "2.5",
        descEn: "Four fried kibbeh with minced meat and pine nuts",
        descAr: "أربع حبات كبة مقلية باللحم والصنوبر",
      },
      {
        en: "French Fries",
        ar: "بطاطا مقلية",
        price: "1.0",
        descEn: "Crisp fries with our spice salt",
        descAr: "بطاطا مقرمشة مع ملح البهارات",
        groups: [1],
      },
      {
        en: "Muhammara",
        ar: "محمرة",
        price: "1.75",
        descEn: "Red pepper and walnut dip",
        descAr: "غموس الفلفل الأحمر والجوز",
      },
    ],
  },
  {
    en: "Salads",
    ar: "سلطات",
    items: [
      {
        en: "Fattoush",
        ar: "فتوش",
        price: "2.25",
        descEn: "Greens, crisp bread, sumac and pomegranate dressing",
        descAr: "خضار مع الخبز المقرمش والسماق ودبس الرمان",
      },
      {
        en: "Tabbouleh",
        ar: "تبولة",
        price: "2.0",
        descEn: "Parsley, tomato, bulgur and lemon",
        descAr: "بقدونس وبندورة وبرغل وليمون",
      },
      {
        en: "Arabic Salad",
        ar: "سلطة عربية",
        price: "1.5",
        descEn: "Diced cucumber, tomato and mint",
        descAr: "خيار وبندورة ونعنع مقطع",
      },
      {
        en: "Rocca Salad",
        ar: "سلطة جرجير",
        price: "2.0",
        descEn: "Rocket leaves with onion and lemon",
        descAr: "جرجير مع البصل والليمون",
      },
      {
        en: "Yoghurt Cucumber",
        ar: "لبن بالخيار",
        price: "1.25",
        descEn: "Cool yoghurt with cucumber and dried mint",
        descAr: "لبن بارد مع الخيار والنعنع المجفف",
      },
      {
        en: "Chicken Caesar",
        ar: "سيزر بالدجاج",
        price: "3.75",
        descEn: "Romaine, grilled chicken, parmesan and croutons",
        descAr: "خس مع الدجاج المشوي والبارميزان والخبز المحمص",
        groups: [1],
      },
    ],
  },
  {
    en: "Desserts",
    ar: "حلويات",
    items: [
      {
        en: "Knafeh",
        ar: "كنافة",
        price: "2.5",
        descEn: "Warm cheese knafeh with syrup and pistachio",
        descAr: "كنافة بالجبنة الساخنة مع القطر والفستق",
        groups: [5],
      },
      {
        en: "Baklava Box",
        ar: "علبة بقلاوة",
        price: "4.0",
        descEn: "Twelve pieces of nut baklava",
        descAr: "اثنتا عشرة قطعة بقلاوة بالمكسرات",
      },
      {
        en: "Rice Pudding",
        ar: "رز بحليب",
        price: "1.5",
        descEn: "Creamy rice pudding with rose water",
        descAr: "رز بالحليب بماء الورد",
      },
      {
        en: "Halawet El Jibn",
        ar: "حلاوة الجبن",
        price: "2.75",
        descEn: "Sweet cheese rolls with cream",
        descAr: "لفائف حلاوة الجبن مع القشطة",
      },
      {
        en: "Chocolate Crepe",
        ar: "كريب شوكولاتة",
        price: "2.25",
        descEn: "Thin crepe with chocolate and banana",
        descAr: "كريب رقيق مع الشوكولاتة والموز",
        groups: [5],
      },
      {
        en: "Ice Cream Cup",
        ar: "كوب بوظة",
        price: "1.25",
        descEn: "Three scoops of Arabic ice cream",
        descAr: "ثلاث كرات من البوظة العربية",
        groups: [5],
      },
    ],
  },
  {
    en: "Drinks",
    ar: "مشروبات",
    items: [
      {
        en: "Fresh Lemon Mint",
        ar: "ليمون بالنعنع",
        price: "1.5",
        descEn: "Blended lemon and mint, lightly sweet",
        descAr: "ليمون ونعنع مخفوق قليل السكر",
        groups: [6],
      },
      {
        en: "Fresh Orange Juice",
        ar: "عصير برتقال طازج",
        price: "1.75",
        descEn: "Squeezed to order",
        descAr: "يعصر عند الطلب",
        groups: [6],
      },
      { en: "Ayran", ar: "عيران", price: "0.75", descEn: "Salted yoghurt drink", descAr: "مشروب اللبن المملح" },
      { en: "Soft Drink", ar: "مشروب غازي", price: "0.5", descEn: "A cold can", descAr: "علبة باردة", groups: [6] },
      { en: "Mineral Water", ar: "مياه معدنية", price: "0.35", descEn: "Small bottle", descAr: "عبوة صغيرة" },
      { en: "Arabic Coffee", ar: "قهوة عربية", price: "1.0", descEn: "With cardamom", descAr: "بالهيل" },
      {
        en: "Mint Tea",
        ar: "شاي بالنعنع",
        price: "0.75",
        descEn: "Black tea with fresh mint",
        descAr: "شاي أسود مع النعنع الطازج",
      },
    ],
  },
];

export const addonGroups: {
  id: number;
  en: string;
  ar: string;
  whichChoice: number;
  options: [string, string, string][];
}[] = [
  {
    id: 1,
    en: "Extra sauces",
    ar: "صلصات إضافية",
    whichChoice: 2,
    options: [
      ["Garlic sauce", "صلصة ثوم", "0.25"],
      ["Tahini", "طحينة", "0.25"],
      ["Hot sauce", "صلصة حارة", "0.2"],
      ["Cheese sauce", "صلصة جبنة", "0.5"],
    ],
  },
  {
    id: 2,
    en: "Bread",
    ar: "الخبز",
    whichChoice: 1,
    options: [
      ["Saj", "صاج", "0"],
      ["Arabic bread", "خبز عربي", "0"],
      ["Tortilla", "تورتيلا", "0.25"],
    ],
  },
  {
    id: 3,
    en: "Side",
    ar: "طبق جانبي",
    whichChoice: 1,
    options: [
      ["Fries", "بطاطا", "0.75"],
      ["Rice", "أرز", "1"],
      ["Salad", "سلطة", "0.75"],
    ],
  },
  {
    id: 4,
    en: "Drink",
    ar: "مشروب",
    whichChoice: 1,
    options: [
      ["Soft drink", "مشروب غازي", "0.5"],
      ["Ayran", "عيران", "0.75"],
      ["Lemon mint", "ليمون بالنعنع", "1.25"],
    ],
  },
  {
    id: 5,
    en: "Toppings",
    ar: "إضافات",
    whichChoice: 2,
    options: [
      ["Pistachio", "فستق حلبي", "0.5"],
      ["Cream", "قشطة", "0.35"],
      ["Nutella", "نوتيلا", "0.75"],
    ],
  },
  {
    id: 6,
    en: "Size",
    ar: "الحجم",
    whichChoice: 1,
    options: [
      ["Small", "صغير", "0"],
      ["Large", "كبير", "0.5"],
    ],
  },
];

export const cities: { id: number; name: string; areas: [string, number, number][] }[] = [
  {
    id: 1,
    name: "Amman",
    areas: [
      ["Abdoun", 31.9454, 35.8849],
      ["Sweifieh", 31.9566, 35.8631],
      ["Jubeiha", 32.0219, 35.8656],
      ["Khalda", 31.9949, 35.8415],
    ],
  },
  {
    id: 2,
    name: "Irbid",
    areas: [
      ["University Street", 32.5428, 35.8569],
      ["Al Husn", 32.4889, 35.8847],
    ],
  },
];

/** Banners: type 1 opens a category, type 2 an item. */
export const banners: { type: number; navigateId: number }[] = [
  { type: 1, navigateId: 2 },
  { type: 2, navigateId: 1 },
  { type: 1, navigateId: 5 },
];
