// The back-end sends no product type, brand or size: they are derived from the category id,
// the Arabic name and the description with fixed word tables. Pure functions only.

// The product fields the derivations read.
export interface Classifiable {
  readonly name: string;
  readonly description: string;
}

const TYPE_TAG = /^\[T:([^\]]+)\]/;
const SIZE = /(\d+(?:[.,]\d+)?)\s*(لتر|مل|كجم|كيلو|جم|جرام)/;
const ARABIC_INDIC_DIGIT = /[\u0660-\u0669]/g;
const HAS_ARABIC_INDIC_DIGIT = /[\u0660-\u0669]/;
const HAS_ASCII_DIGIT = /\d/;
const WHITE_SPACE_RUN = /\s+/g;
// Only a run of two or more, or a blank other than " ", needs collapsing.
const NEEDS_COLLAPSE = /\s\s|[^\S ]/;
const SIZE_TOKENS = /\d+(?:[.,]\d+)?\s*(لتر|مل|كجم|كيلو|جم|جرام)/g;

const UNIT_FACTORS: ReadonlyMap<string, number> = new Map([
  ["لتر", 1000],
  ["كجم", 1000],
  ["كيلو", 1000],
  ["مل", 1],
  ["جم", 1],
  ["جرام", 1],
]);

interface TypeRule {
  keywords: readonly string[];
  type: string;
}

interface CategoryRules {
  rules: readonly TypeRule[];
  fallback: string;
}

const one = (keyword: string): TypeRule => ({ keywords: [keyword], type: keyword });

const TYPE_RULES: ReadonlyMap<number, CategoryRules> = new Map([
  [
    2,
    {
      rules: [
        {
          keywords: [
            "طاقة",
            "انرجي",
            "ريد بول",
            "ريدبول",
            "فوري",
            "فيوري",
            "fury",
            "ستينج",
            "sting",
            "monster",
            "energy",
            "باور",
            "جوريلا",
            "gorilla",
          ],
          type: "مشروبات طاقة",
        },
        { keywords: ["مياه", "ماء", "معدني"], type: "مياه" },
        { keywords: ["عصير", "نكتار", "شويبس", "بيتي"], type: "عصاير" },
      ],
      fallback: "غازية",
    },
  ],
  [
    15,
    {
      rules: ["شيبسي", "بيج شيبس", "تيجر", "كرانشي", "جاجوار", "فوكس", "صن بايتس", "بروتين"].map(one),
      fallback: "سناكس",
    },
  ],
  [
    16,
    {
      rules: [
        { keywords: ["مكس", "ميكس"], type: "ميكسيات" },
        { keywords: ["حليب", "لبن", "الدسم", "بخيرة"], type: "حليب" },
      ],
      fallback: "ألبان",
    },
  ],
  [17, { rules: ["حواء", "المملكة"].map(one), fallback: "" }],
  [
    18,
    {
      rules: [one("كاتشب"), one("مايونيز"), { keywords: ["صلصة", "صوص", "بيوريه"], type: "صلصة طماطم" }],
      fallback: "",
    },
  ],
  [
    19,
    {
      rules: [
        { keywords: ["تونة", "تونه", "سردين"], type: "تونة" },
        { keywords: ["فول", "فاصوليا"], type: "فول" },
        one("ذرة"),
        one("مشروم"),
        one("كمبوت"),
      ],
      fallback: "",
    },
  ],
  [
    21,
    {
      rules: [{ keywords: ["أرز", "ارز", "رز "], type: "أرز" }, one("دقيق"), one("سكر")],
      fallback: "",
    },
  ],
  [
    22,
    {
      rules: [{ keywords: ["سمنة", "سمن"], type: "سمنة" }, one("زيت")],
      fallback: "",
    },
  ],
  [23, { rules: [one("طحينة"), { keywords: ["حلاوة"], type: "حلاوة طحينية" }], fallback: "" }],
  [
    24,
    {
      rules: [one("عسل"), { keywords: ["مربى", "مربي"], type: "مربى" }],
      fallback: "",
    },
  ],
]);

// Position in this list is the brand's rank. "في٧" ends in the Arabic-Indic seven.
export const BRANDS: readonly string[] = [
  "كوكاكولا",
  "بيبسي",
  "سفن أب",
  "ميرندا",
  "ماكسي",
  "في٧",
  "تويست",
  "جوريلا",
  "ريد بول",
  "فيوري",
  "ستينج",
  "جهينة",
  "بيتي",
  "شويبس",
  "شيبسي",
  "بيج شيبس",
  "تيجر",
  "كرانشي",
  "جاجوار",
  "فوكس",
  "صن بايتس",
  "بالانس",
  "دولفين",
  "صن شاين",
  "ماريو",
  "هارفست",
  "أمريكانا",
  "توليدو",
  "حواء",
  "المملكة",
  "حبوبة",
  "الضحى",
  "الساعة",
  "الحبايب",
  "حلوة",
  "قليه",
  "جنة",
  "روابي",
  "قوت القلوب",
  "امتنان",
  "البوادي",
  "فيتراك",
  "حلواني إخوان",
  "هاينز",
  "كاتشي",
  "المراعي",
  "لمار",
];

export const UNLISTED_BRAND_RANK = 500;

const BRAND_RANKS: ReadonlyMap<string, number> = new Map(BRANDS.map((brand, rank) => [brand, rank]));

// The brands by their first code unit, each list in rank order: a name is only tested
// against the brands it could begin with.
const BRANDS_BY_FIRST_UNIT = new Map<number, string[]>();
for (const brand of BRANDS) {
  const list = BRANDS_BY_FIRST_UNIT.get(brand.charCodeAt(0));
  if (list) list.push(brand);
  else BRANDS_BY_FIRST_UNIT.set(brand.charCodeAt(0), [brand]);
}

// Name beginnings pushed to the end of their type group, in this order.
export const TAIL_LISTS: ReadonlyMap<string, readonly string[]> = new Map([
  [
    "مشروبات طاقة",
    ["ستينج", "فيوري جولد 400", "فيوري مانجو 400", "فيوري جولد سترايك 400", "فيوري مانجو 250"],
  ],
]);

const ASCII_TAIL_LISTS: ReadonlyMap<string, readonly string[]> = new Map(
  [...TAIL_LISTS].map(([type, entries]) => [type, entries.map(asciiDigits)]),
);

// The types that have a tail list; every other type has tail rank -1 for every name.
export const TAIL_TYPES: readonly string[] = [...TAIL_LISTS.keys()];

export function productTypeFor(product: Classifiable, catId: number): string {
  const tag = TYPE_TAG.exec(product.description);
  if (tag) return tag[1].trim();
  const category = TYPE_RULES.get(catId);
  if (!category) return "";
  for (const rule of category.rules) {
    if (rule.keywords.some((keyword) => product.name.includes(keyword))) return rule.type;
  }
  return category.fallback;
}

export function brandOf(product: Pick<Classifiable, "name">): string {
  const name = product.name;
  let kept = "";
  for (const brand of BRANDS_BY_FIRST_UNIT.get(name.charCodeAt(0)) ?? []) {
    if (brand.length > kept.length && name.startsWith(brand)) kept = brand;
  }
  if (kept) return kept;
  const blank = name.indexOf(" ");
  return blank < 0 ? name : name.slice(0, blank);
}

export function brandIndex(brand: string): number {
  return BRAND_RANKS.get(brand) ?? UNLISTED_BRAND_RANK;
}

export function asciiDigits(text: string): string {
  if (!HAS_ARABIC_INDIC_DIGIT.test(text)) return text;
  return text.replace(ARABIC_INDIC_DIGIT, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0x0660 + 48));
}

export function sizeOf(name: string): number {
  const m = SIZE.exec(asciiDigits(name));
  if (!m) return 0;
  // The pattern admits only digits with at most one separator, so the number always parses.
  const amount = Number(m[1].includes(",") ? m[1].replace(",", ".") : m[1]);
  return amount * (UNIT_FACTORS.get(m[2]) ?? 0);
}

export function familyOf(name: string): string {
  const withoutSizes = HAS_ASCII_DIGIT.test(name) ? name.replace(SIZE_TOKENS, "") : name;
  const collapsed = NEEDS_COLLAPSE.test(withoutSizes)
    ? withoutSizes.replace(WHITE_SPACE_RUN, " ")
    : withoutSizes;
  return collapsed.trim();
}

export function tailRank(type: string, name: string): number {
  const entries = ASCII_TAIL_LISTS.get(type);
  if (!entries) return -1;
  const ascii = asciiDigits(name);
  return entries.findIndex((entry) => ascii.startsWith(entry));
}
