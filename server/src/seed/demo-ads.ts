/*
 * Holds the demo shop's adverts as data and turns one into a drawing order for the picture code.
 * Some subtitles are computed from the demo catalog while the module loads, so the prices and
 * percentages they quote follow that catalog. Because the list is built at import, the helpers and
 * constants it uses have to be initialised above it. Category lookups for pictures happen later,
 * when a design is asked for.
 */
import type { AdFormat, AdPictureDesign } from "./ad-pictures.js";
import { type DemoCategory, demoCategories } from "./demo-catalog.js";

/** The app's five ad themes, the gradient's right colour first. */
const themeColors: Array<[string, string]> = [
  ["#E11D2E", "#F04A32"],
  ["#B0121F", "#E11D2E"],
  ["#F0A800", "#E11D2E"],
  ["#1F7A4D", "#3FAE6A"],
  ["#2B3A67", "#4A5F9E"],
];

/**
 * A category is linked by id but a product by name, so that name has to match the catalog's
 * spelling exactly.
 */
export type DemoAdLink =
  | { type: "none" }
  | { type: "search" }
  | { type: "category"; id: number }
  | { type: "product"; name: string };

export interface DemoAd {
  /** "" for a carousel ad, "O" for the offers banner */
  slot: "" | "O";
  title: string;
  subtitle: string;
  button_text: string;
  theme: number;
  link: DemoAdLink;
  /** drawn with the ad's own texts; null leaves the app to draw the card in its theme */
  picture: { format: AdFormat; packs: Array<[categoryId: number, colorIndex: number]> } | null;
}

/**
 * Throws rather than returning undefined, so a mistyped category id in an ad's packs stops the
 * drawing.
 */
const categoryById = (id: number): DemoCategory => {
  const found = demoCategories.find((category) => category.id === id);
  if (!found) throw new Error(`no demo category ${id}`);
  return found;
};

/**
 * Products are tuples that start with name, price and old price, the last null when not on sale.
 * The search ad rounds their number down to tens, so 237 would read as 230.
 */
const demoProducts = demoCategories.flatMap((category) => category.products);

/**
 * Quotes the new price, then the old one. It runs while the ad list is being built, so renaming
 * the product or ending its sale in the catalog makes importing this module throw.
 */
function saleLine(name: string): string {
  const product = demoProducts.find(([productName]) => productName === name);
  if (!product || product[2] === null) throw new Error(`no demo product on sale named ${name}`);
  return `بـ ${product[1]} ج.م بدل ${product[2]} ج.م`;
}

/**
 * The largest discount in whole percent: 60 reduced to 45 counts as 25. Products without an old
 * price count as 0, which keeps null out of the division.
 */
const bestDiscount = Math.max(
  ...demoProducts.map(([, price, oldPrice]) =>
    oldPrice === null ? 0 : Math.round(((oldPrice - price) / oldPrice) * 100),
  ),
);

const honeyOnSale = "امتنان عسل سدر 250 جم";

/** Carousel ads in every theme, with and without pictures, and the offers banner. No switch records. */
export const demoAds: DemoAd[] = [
  {
    slot: "",
    title: "عروض المشروبات",
    subtitle: "كانزات وعصاير بأسعار أقل",
    button_text: "تسوق الآن",
    theme: 0,
    link: { type: "category", id: 2 },
    picture: {
      format: "carousel",
      packs: [
        [2, 1],
        [2, 2],
        [2, 0],
      ],
    },
  },
  {
    slot: "",
    title: "طلبك لحد باب البيت",
    subtitle: "توصيل في خلال ساعة لكل مناطقنا",
    button_text: "اطلب دلوقتي",
    theme: 3,
    link: { type: "none" },
    picture: null,
  },
  {
    slot: "",
    title: "سهرة الماتش",
    subtitle: "شيبسي وفشار وكرانشي لكل الشلة",
    button_text: "اختار سناكس",
    theme: 4,
    link: { type: "category", id: 15 },
    picture: {
      format: "carousel",
      packs: [
        [15, 1],
        [15, 2],
        [15, 0],
      ],
    },
  },
  {
    slot: "",
    title: "عسل سدر امتنان",
    subtitle: saleLine(honeyOnSale),
    button_text: "اطلبه دلوقتي",
    theme: 2,
    link: { type: "product", name: honeyOnSale },
    picture: {
      format: "carousel",
      packs: [
        [24, 2],
        [24, 0],
      ],
    },
  },
  {
    slot: "",
    title: "دور على اللي نفسك فيه",
    subtitle: `أكتر من ${Math.floor(demoProducts.length / 10) * 10} صنف في المحل`,
    button_text: "ابحث دلوقتي",
    theme: 1,
    link: { type: "search" },
    picture: null,
  },
  {
    slot: "O",
    title: "عروض الأسبوع",
    subtitle: `خصومات لحد ${bestDiscount}% على منتجات مختارة`,
    button_text: "شوف العروض",
    theme: 1,
    link: { type: "search" },
    picture: {
      format: "offers",
      packs: [
        [15, 0],
        [24, 0],
        [16, 0],
      ],
    },
  },
];

/** The stored title: the slot's marker in front of a placed ad's title. */
export const adTitle = (ad: DemoAd): string => (ad.slot === "" ? ad.title : `[${ad.slot}]${ad.title}`);

/**
 * Null means the ad has no picture to draw. Theme and colour indexes wrap around, so theme 5 would
 * give the first gradient, and colour index 2 in a category with two colour pairs gives its first
 * pair. The order of the packs is kept, because the last one is drawn in front.
 */
export function adPictureDesign(ad: DemoAd): AdPictureDesign | null {
  if (!ad.picture) return null;
  return {
    format: ad.picture.format,
    colors: themeColors[ad.theme % themeColors.length],
    title: ad.title,
    subtitle: ad.subtitle,
    button: ad.button_text,
    packs: ad.picture.packs.map(([categoryId, colorIndex]) => {
      const category = categoryById(categoryId);
      return { shape: category.shape, colors: category.colors[colorIndex % category.colors.length] };
    }),
  };
}
