// The back-end sends no product type, brand or size: they are derived from the category id,
// the Arabic name and the description with fixed word tables. Pure functions only.

import { digitsEnd, isAnyDigit, isAsciiDigit, isBlank, type SizeUnit, sizeTokenAt } from "./size-scan";

// The product fields the derivations read.
export interface Classifiable {
  readonly name: string;
  readonly description: string;
}

const TYPE_TAG = /^\[T:([^\]]+)\]/;
const TYPE_TAG_START = "[T:";
const ARABIC_INDIC_DIGIT = /[\u0660-\u0669]/g;
const HAS_ARABIC_INDIC_DIGIT = /[\u0660-\u0669]/;

// The size units, tried in this order after a number, with their factors to millilitres or grams.
const UNITS: readonly SizeUnit[] = [
  { text: "لتر", factor: 1000 },
  { text: "مل", factor: 1 },
  { text: "كجم", factor: 1000 },
  { text: "كيلو", factor: 1000 },
  { text: "جم", factor: 1 },
  { text: "جرام", factor: 1 },
];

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
const BRANDS_BY_FIRST_UNIT = new Map<number, number[]>();
BRANDS.forEach((brand, rank) => {
  const list = BRANDS_BY_FIRST_UNIT.get(brand.charCodeAt(0));
  if (list) list.push(rank);
  else BRANDS_BY_FIRST_UNIT.set(brand.charCodeAt(0), [rank]);
});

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

interface CompiledRules {
  // One pattern per rule, matching any of its keywords as plain text: one search of the name
  // per rule instead of one per keyword.
  rules: readonly { readonly anyKeyword: RegExp; readonly type: string }[];
  fallback: string;
}

const escapedForPattern = (text: string) => text.replace(/[\\^$.*+?()[\]{}|/-]/g, "\\$&");

const COMPILED_RULES: ReadonlyMap<number, CompiledRules> = new Map(
  [...TYPE_RULES].map(([catId, { rules, fallback }]) => [
    catId,
    {
      rules: rules.map(({ keywords, type }) => ({
        anyKeyword: new RegExp(keywords.map(escapedForPattern).join("|")),
        type,
      })),
      fallback,
    },
  ]),
);

export function productTypeFor(product: Classifiable, catId: number): string {
  const tag = product.description.startsWith(TYPE_TAG_START) ? TYPE_TAG.exec(product.description) : null;
  if (tag) return tag[1].trim();
  const category = COMPILED_RULES.get(catId);
  if (!category) return "";
  const name = product.name;
  for (const rule of category.rules) if (rule.anyKeyword.test(name)) return rule.type;
  return category.fallback;
}

// The rank of the longest listed brand the name begins with (the lower rank on equal length),
// or -1.
function listedBrandRank(name: string): number {
  let kept = -1;
  for (const rank of BRANDS_BY_FIRST_UNIT.get(name.charCodeAt(0)) ?? []) {
    const brand = BRANDS[rank];
    if ((kept < 0 || brand.length > BRANDS[kept].length) && name.startsWith(brand)) kept = rank;
  }
  return kept;
}

export function brandOf(product: Pick<Classifiable, "name">): string {
  const name = product.name;
  const rank = listedBrandRank(name);
  if (rank >= 0) return BRANDS[rank];
  const blank = name.indexOf(" ");
  return blank < 0 ? name : name.slice(0, blank);
}

export function brandIndex(brand: string): number {
  return BRAND_RANKS.get(brand) ?? UNLISTED_BRAND_RANK;
}

// brandIndex(brandOf(product)) without the brand text: a name that begins with no listed brand
// has a first word that is none either.
export function brandRankOf(name: string): number {
  const rank = listedBrandRank(name);
  return rank < 0 ? UNLISTED_BRAND_RANK : rank;
}

export function asciiDigits(text: string): string {
  if (!HAS_ARABIC_INDIC_DIGIT.test(text)) return text;
  return text.replace(ARABIC_INDIC_DIGIT, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0x0660 + 48));
}

// Digits a double holds exactly: then digits / 10^fraction digits is one correctly rounded
// division, the same double Number() reads from the text.
const EXACT_DIGITS = 15;
const POWERS_OF_TEN = [1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

// The number of a size token, digits in either script, "," or "." before the fraction.
function numberAt(name: string, start: number, end: number): number {
  let digits = 0;
  let count = 0;
  let fractionDigits = 0;
  for (let i = start; i < end; i++) {
    const code = name.charCodeAt(i);
    if (!isAnyDigit(code)) {
      fractionDigits = end - i - 1;
      continue;
    }
    digits = digits * 10 + (code >= 0x660 ? code - 0x660 : code - 0x30);
    count++;
  }
  if (count > EXACT_DIGITS) return Number(asciiDigits(name.slice(start, end)).replace(",", "."));
  return digits / POWERS_OF_TEN[fractionDigits];
}

// The first size of the name, its digits read in either script.
export function sizeOf(name: string): number {
  for (let i = 0; i < name.length; i++) {
    if (!isAnyDigit(name.charCodeAt(i))) continue;
    const token = sizeTokenAt(name, i, "any", UNITS);
    if (token) return numberAt(name, i, token.numberEnd) * token.unit.factor;
    i = digitsEnd(name, i, "any") - 1;
  }
  return 0;
}

export function familyOf(name: string): string {
  return familyAndSizeOf(name).family;
}

export interface FamilyAndSize {
  readonly family: string;
  readonly size: number;
}

// familyOf and sizeOf in one scan of the name: without Arabic-Indic digits, the first size
// token the family drops is the one sizeOf reads. Kept text is copied in runs of non-blank
// characters joined by single " ", so a name with nothing to remove or collapse comes back as it is.
export function familyAndSizeOf(name: string): FamilyAndSize {
  let size = -1;
  let indicDigits = false;
  let family = "";
  // Start of the run of kept text not yet copied, or -1.
  let run = -1;
  // A blank is owed between the family so far and the next kept character.
  let blankOwed = false;
  let i = 0;
  while (i < name.length) {
    const code = name.charCodeAt(i);
    const blank = isBlank(code);
    // A single " " after a kept character stays in the run.
    if (blank && code === 0x20 && run >= 0 && name.charCodeAt(i - 1) !== 0x20) {
      i++;
      continue;
    }
    const token = !blank && isAsciiDigit(code) ? sizeTokenAt(name, i, "ascii", UNITS) : null;
    if (token && size < 0) size = numberAt(name, i, token.numberEnd) * token.unit.factor;
    if (blank || token) {
      if (run >= 0) {
        // A run ends on at most one " "; that blank is owed instead of copied.
        const trailing = name.charCodeAt(i - 1) === 0x20;
        family += name.slice(run, trailing ? i - 1 : i);
        blankOwed ||= trailing;
        run = -1;
      }
      if (blank && family !== "") blankOwed = true;
      i = token ? token.end : i + 1;
      continue;
    }
    if (run < 0) {
      if (blankOwed) family += " ";
      blankOwed = false;
      run = i;
    }
    indicDigits ||= isAnyDigit(code) && !isAsciiDigit(code);
    i = isAsciiDigit(code) ? digitsEnd(name, i, "ascii") : i + 1;
  }
  if (run >= 0) {
    const trailing = name.charCodeAt(name.length - 1) === 0x20;
    family += name.slice(run, trailing ? name.length - 1 : name.length);
  }
  return { family, size: indicDigits ? sizeOf(name) : Math.max(size, 0) };
}

export function tailRank(type: string, name: string): number {
  const entries = ASCII_TAIL_LISTS.get(type);
  if (!entries) return -1;
  return entries.findIndex((entry) => startsWithInAsciiDigits(name, entry));
}

// asciiDigits(text).startsWith(prefix) for a prefix in ASCII digits, without converting the text.
function startsWithInAsciiDigits(text: string, prefix: string): boolean {
  if (text.length < prefix.length) return false;
  for (let i = 0; i < prefix.length; i++) {
    const code = text.charCodeAt(i);
    const ascii = code >= 0x660 && code <= 0x669 ? code - 0x660 + 0x30 : code;
    if (ascii !== prefix.charCodeAt(i)) return false;
  }
  return true;
}
