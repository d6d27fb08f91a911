// Catalog ordering against the floor every catalog load pays anyway: JSON.parse of the reply
// and reading its records. Both run alternately in one process, so a busy machine slows both
// alike; the order is checked against a plain reference that derives inside the comparator.
import { performance } from "node:perf_hooks";
import { inCatalogOrder } from "../../app/src/core/catalog-order";
import { Ad, Category, Product, ShopSettings } from "../../app/src/core/catalog-records";
import { asObject, type JsonObject, readList } from "../../app/src/core/json-read";
import { referenceCatalogOrder } from "../../app/test/helpers/reference-shelf-order";

// Name parts per category: [brands or leading words, descriptions, sizes].
const SHELVES: Record<number, [string[], string[], string[]]> = {
  2: [
    [
      "كوكاكولا",
      "بيبسي",
      "سفن أب",
      "ميرندا",
      "ريد بول",
      "فيوري جولد",
      "ستينج",
      "جوريلا",
      "شويبس",
      "بيتي",
      "مياه معدنية",
    ],
    ["", "زيرو", "برتقال", "تفاح", "مانجو", "ليمون", "رمان"],
    ["250 مل", "330 مل", "400 مل", "1 لتر", "1.5 لتر", "2,25 لتر", "٣٣٠ مل"],
  ],
  15: [
    ["شيبسي", "بيج شيبس", "تيجر", "كرانشي", "جاجوار", "فوكس", "صن بايتس", "دوريتوس"],
    ["جبنة", "طماطم", "شطة وليمون", "ملح", "بروتين باربكيو"],
    ["25 جم", "45 جم", "80 جرام", "١٢٠ جم"],
  ],
  16: [
    ["جهينة", "المراعي", "بخيرة", "لمار", "دومتي", "عبور لاند"],
    ["لبن كامل الدسم", "ميكس لبن فراولة", "زبادي", "جبنة فيتا", "ميكس شوكولاتة", "لبن خالي الدسم"],
    ["200 مل", "1 لتر", "500 جم", "٢٥٠ جم"],
  ],
  17: [
    ["حواء", "المملكة", "الضحى"],
    ["مكرونة", "مكرونة قلم", "شعرية"],
    ["400 جم", "1 كيلو"],
  ],
  18: [
    ["هاينز", "كاتشي", "أمريكانا"],
    ["كاتشب", "مايونيز", "صلصة طماطم", "بيوريه"],
    ["300 جم", "500 جم", "1 كجم"],
  ],
  19: [
    ["دولفين", "صن شاين", "هارفست", "أمريكانا"],
    ["تونة قطع", "فول مدمس", "ذرة حلوة", "مشروم", "كمبوت فواكه"],
    ["170 جرام", "400 جم"],
  ],
  21: [
    ["الضحى", "الساعة", "حبوبة", "قليه"],
    ["أرز مصري", "رز بسمتي", "دقيق فاخر", "سكر أبيض"],
    ["1 كيلو", "5 كجم", "٢ كيلو"],
  ],
  22: [
    ["جنة", "حلوة", "روابي"],
    ["زيت عباد الشمس", "زيت ذرة", "سمنة نباتي", "سمن بلدي"],
    ["700 مل", "1 لتر", "2 لتر"],
  ],
  23: [
    ["الحبايب", "حلواني إخوان", "البوادي"],
    ["طحينة", "حلاوة سادة", "حلاوة بالمكسرات"],
    ["250 جم", "500 جم"],
  ],
  24: [
    ["قوت القلوب", "امتنان", "فيتراك"],
    ["عسل نحل", "مربى فراولة", "مربي مشمش"],
    ["450 جم", "1 كجم"],
  ],
  5: [
    ["برسيل", "أريال", "فيري", "كلوركس"],
    ["مسحوق غسيل", "سائل أطباق", "منظف أرضيات"],
    ["1 كجم", "2,5 كجم", "750 مل"],
  ],
  20: [
    ["ليبتون", "العروسة", "بن البرازيلي"],
    ["شاي ناعم", "شاي فتلة", "قهوة تركي"],
    ["40 جم", "250 جم", "100 فتلة"],
  ],
};

// Small deterministic generator, so both runs of a size see the same catalog.
function seeded(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer, the range the state keeps on every later
  // step.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication could pass
    // 2^53 and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 or more but never 1, which keeps the
    // indexes computed from it inside their lists.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Words a shop adds to tell the variants of one product apart.
const EXTRAS = ["", "لايت", "بدون سكر", "عبوة عائلية", "كرتونة 6 قطع", "عرض خاص", "اقتصادي", "مستورد"];

/**
 * Shuffles in place and returns the same array. Going down from the end, each position swaps with
 * one at or below it, itself included, so every order is about equally likely.
 */
function shuffled<T>(list: T[], random: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

// A catalog of `count` products with distinct names, spread over the categories in
// proportion to how many names each can make (drinks, snacks and dairy the most).
function catalogJson(count: number): JsonObject {
  // Seeding with the count fixes the whole catalog for a size. Each product takes four draws in
  // property order (price, description, old price, stock), so adding or moving a draw changes all
  // the values after it.
  const random = seeded(count);
  const named: [number, string][] = [];
  for (const [catId, [leads, descriptions, sizes]] of Object.entries(SHELVES)) {
    // Every combination becomes one name, 8,960 in all; category 2 alone makes 11 × 7 × 7 × 8 =
    // 4,312. Empty parts are filtered out so that they leave no double spaces.
    for (const lead of leads)
      for (const description of descriptions)
        for (const size of sizes)
          for (const extra of EXTRAS)
            named.push([Number(catId), [lead, description, size, extra].filter(Boolean).join(" ")]);
  }
  // Without this check slice would quietly return a smaller catalog and the timings would be
  // printed under the wrong size.
  if (named.length < count) throw new Error(`only ${named.length} distinct names`);
  // The shuffle has to come before the cut: the list starts with category 2, so the first 500
  // unshuffled names would all be from that one category.
  const products = shuffled(named, random)
    .slice(0, count)
    .map(([catId, name], i) => {
      const price = Math.round(random() * 20000) / 100;
      return {
        id: i + 1,
        cat_id: catId,
        name,
        description: random() < 0.03 ? "[T:ميكسيات] مشروب" : "",
        price,
        old_price: random() < 0.2 ? price + 5 : null,
        stock: Math.floor(random() * 50),
        active: 1,
      };
    });
  // Integer keys come out in ascending order. With 12 categories, i * 7 % 12 gives 0, 7, 2, 9 and
  // so on without repeats, so each category has its own sort value and their order differs from
  // the id order.
  const catIds = Object.keys(SHELVES).map(Number);
  return {
    settings: { delivery_fee: 20, areas: ["المطرية", "عين شمس"] },
    categories: catIds.map((id, i) => ({ id, name: `قسم ${id}`, sort: (i * 7) % catIds.length })),
    products,
    ads: [],
  };
}

// What Catalog.fromJson does before it orders the products.
function readRecords(body: string): { categories: Category[]; products: Product[] } {
  const o = asObject(JSON.parse(body), "catalog");
  // The settings and, below, the ads are read and dropped: only the time they take matters, as
  // part of the floor.
  ShopSettings.fromJson(o.settings ?? {});
  const categories = readList(o, "categories", Category.fromJson);
  const products = readList(o, "products", Product.fromJson);
  readList(o, "ads", Ad.fromJson);
  return { categories, products };
}

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's array alone; the comparator is needed because the default
  // sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Medians in milliseconds of `runs` alternating timings of each piece of work.
function timeAlternately(runs: number, works: (() => unknown)[]): number[] {
  const times = works.map((): number[] => []);
  // Ten untimed rounds let the engine compile the hot code before anything is measured.
  for (let i = 0; i < 10; i++) for (const work of works) work();
  for (let i = 0; i < runs; i++) {
    // Each round times every piece of work once, in the same order, so a slow spell falls on all
    // of them; the medians come back in the order of works.
    works.forEach((work, w) => {
      const start = performance.now();
      work();
      times[w].push(performance.now() - start);
    });
  }
  return times.map(median);
}

/**
 * Applied to the 5,000 run only, and only printed: the exit status depends on the order check
 * alone.
 */
const TARGET_RATIO = 2;
let failed = false;
for (const [count, runs] of [
  [500, 401],
  [5000, 101],
] as const) {
  // The text is kept so that each floor run parses it afresh, while the ordering runs reuse the
  // records read once below.
  const body = JSON.stringify(catalogJson(count));
  const { categories, products } = readRecords(body);
  // Ids are unique, so equal joined lists mean the same products in the same sequence.
  const ordered = inCatalogOrder(products, categories).map((p) => p.id);
  if (
    ordered.join() !==
    referenceCatalogOrder(products, categories)
      .map((p) => p.id)
      .join()
  ) {
    // A mismatch does not stop the run: timings are still printed and the other size is still
    // checked before the process exits with 1.
    console.error(`  ${count} products: the catalog order differs from the reference order`);
    failed = true;
  }
  const [floor, ordering] = timeAlternately(runs, [
    () => readRecords(body),
    () => inCatalogOrder(products, categories),
  ]);
  // 1 means that ordering costs as much as parsing and reading; at the target of 2 it costs twice
  // that.
  const ratio = ordering / floor;
  console.log(
    `  ${String(count).padStart(5)} products: floor (parse + read) ${floor.toFixed(2)} ms, ` +
      `ordering ${ordering.toFixed(2)} ms, ratio ${ratio.toFixed(2)}x (median of ${runs})`,
  );
  if (count === 5000) {
    const met = ratio <= TARGET_RATIO;
    console.log(`  target at 5,000: ordering <= ${TARGET_RATIO}x the floor ${met ? "met" : "MISSED"}`);
  }
}
process.exit(failed ? 1 : 0);
