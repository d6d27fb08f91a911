/*
 * Pins down the order in which products are shelved, from the rank of a single type up to whole
 * sections. The rank cases fix the numbers that place one type against a category's list. The
 * inCatalogOrder cases then feed small product lists through the full sort, each isolating one
 * level of it: category, type, brand, size, name or price. The buildSections cases check how the
 * same order is cut into sections and type groups, and when dairy mixes are added to the drinks.
 */
import { describe, expect, it } from "vitest";
import { buildSections, inCatalogOrder, rank } from "../src/core/catalog-order";
import { Category } from "../src/core/catalog-records";
import { names, shelfProduct } from "./helpers/products";

const WORKED_EXAMPLE = [
  "بيبسي 330 مل",
  "مياه معدنية 1.5 لتر",
  "فيوري جولد 400 مل",
  "كوكاكولا 1 لتر",
  "بيتي تفاح 1 لتر",
  "ستينج 250 مل",
  "بيبسي 1 لتر",
  "ريد بول 250 مل",
];
/**
 * Shared by the flat sort and the section test, so both must agree on one order. Types come first,
 * then brands within a type, then the larger size: 1 litre stands before 330 ml of the same brand.
 */
const WORKED_EXAMPLE_ORDER = [
  "ريد بول 250 مل",
  "ستينج 250 مل",
  "فيوري جولد 400 مل",
  "كوكاكولا 1 لتر",
  "بيبسي 1 لتر",
  "بيبسي 330 مل",
  "بيتي تفاح 1 لتر",
  "مياه معدنية 1.5 لتر",
];

const categories = (...ids: number[]) => ids.map((id) => Category.fromJson({ id }));

describe("rank", () => {
  // A listed type gets its index, an unlisted one the list length plus 1, and the mixes the length
  // plus 2 even when they are listed. With two entries the mixes therefore rank 4 rather than
  // their index 1, and with none they rank 2, still behind an unlisted type at 1.
  it.each([
    ["حليب", ["حليب", "ميكسيات"], 0],
    ["ميكسيات", ["حليب", "ميكسيات"], 4],
    ["", ["حليب", "ميكسيات"], 3],
    ["ألبان", ["حليب", "ميكسيات"], 3],
    ["ميكسيات", [], 2],
    ["عسل", [], 1],
  ])("%j against %j is %s", (type, order, expected) => {
    expect(rank(type, order)).toBe(expected);
  });
});

describe("inCatalogOrder", () => {
  it("shelves the drinks example", () => {
    const products = WORKED_EXAMPLE.map((name) => shelfProduct(2, name));
    // A copy of the input order, because a sort done in place would reorder the caller's array and
    // only show up in this comparison.
    const before = [...products];
    expect(names(inCatalogOrder(products, categories(2)))).toEqual(WORKED_EXAMPLE_ORDER);
    expect(products).toEqual(before);
  });

  it("orders categories by sort key, then by position, unknown ones last grouped by id", () => {
    const products = [
      shelfProduct(null, "بلا قسم"),
      shelfProduct(9, "قسم تسعة"),
      shelfProduct(5, "قسم خمسة"),
      shelfProduct(7, "قسم سبعة"),
      shelfProduct(3, "قسم ثلاثة"),
      shelfProduct(1, "قسم واحد"),
      shelfProduct(4, "قسم أربعة"),
    ];
    // Categories 7 and 3 share sort 1, and 3 comes out first although 7 is listed first, so list
    // position does not settle that tie. Category 5 has no sort key and leads the list. Ids 4 and
    // 9 are not listed at all, so they follow the known ones, after the product without a
    // category.
    const listed = [{ id: 5 }, { id: 7, sort: 1 }, { id: 3, sort: 1 }, { id: 1, sort: 8.5 }].map((json) =>
      Category.fromJson(json),
    );
    expect(names(inCatalogOrder(products, listed))).toEqual([
      "قسم خمسة",
      "قسم ثلاثة",
      "قسم سبعة",
      "قسم واحد",
      "بلا قسم",
      "قسم أربعة",
      "قسم تسعة",
    ]);
  });

  it("keeps a product without category apart from one of a category with id 0", () => {
    // Category 0 is listed here, so treating a null category as 0 would pull the first product to
    // the front instead of leaving it last.
    const products = [shelfProduct(null, "بلا قسم"), shelfProduct(5, "قسم خمسة"), shelfProduct(0, "قسم صفر")];
    expect(
      names(
        inCatalogOrder(
          products,
          [
            { id: 0, sort: 0 },
            { id: 5, sort: 1 },
          ].map((json) => Category.fromJson(json)),
        ),
      ),
    ).toEqual(["قسم صفر", "قسم خمسة", "بلا قسم"]);
  });

  it("shelves products without category together with those of an unknown category 0", () => {
    const products = [shelfProduct(null, "بيبسي"), shelfProduct(null, "أرز بسمتي"), shelfProduct(0, "أرز")];
    // The product of category 0 lands between the two without a category, which can only happen if
    // all three are sorted as one group.
    expect(names(inCatalogOrder(products, []))).toEqual(["بيبسي", "أرز", "أرز بسمتي"]);
  });

  it("groups by category id when the catalog has no categories", () => {
    const products = [shelfProduct(16, "زبادي"), shelfProduct(2, "بيبسي"), shelfProduct(null, "شاي")];
    // With no categories listed, the missing category counts as 0, which gives the order 0, 2, 16.
    expect(names(inCatalogOrder(products, []))).toEqual(["شاي", "بيبسي", "زبادي"]);
  });

  it("puts the dairy groups in the order milk, plain dairy, mixes", () => {
    const products = ["ميكس لبن فراولة", "زبادي", "لبن جهينة", "جبنة"].map((name) => shelfProduct(16, name));
    expect(names(inCatalogOrder(products, categories(16)))).toEqual([
      "لبن جهينة",
      "جبنة",
      "زبادي",
      "ميكس لبن فراولة",
    ]);
  });

  // Sizes have to be compared in one unit: 1 litre counts as 1000 ml and beats 200 ml, whereas the
  // bare numbers 1 and 200 would give the reverse. Arabic-Indic digits must lead to the same
  // result.
  it.each([
    [
      "the larger size of one line first",
      ["جهينة لبن 200 مل", "جهينة لبن 1 لتر"],
      ["جهينة لبن 1 لتر", "جهينة لبن 200 مل"],
    ],
    ["listed brands before first-word ones", ["دومتي جبنة", "جهينة زبادي"], ["جهينة زبادي", "دومتي جبنة"]],
    ["first-word brands tied, then by family", ["عبور لبن", "بخيرة لبن"], ["بخيرة لبن", "عبور لبن"]],
    [
      "sizes in Arabic-Indic digits",
      ["جهينة لبن ٢٠٠ مل", "جهينة لبن ١ لتر"],
      ["جهينة لبن ١ لتر", "جهينة لبن ٢٠٠ مل"],
    ],
  ])("shelves %s", (_, given, expected) => {
    expect(
      names(
        inCatalogOrder(
          given.map((name) => shelfProduct(16, name)),
          categories(16),
        ),
      ),
    ).toEqual(expected);
  });

  it("tells equal names apart by price", () => {
    const dear = shelfProduct(16, "جبنة", { price: 30 });
    const cheap = shelfProduct(16, "جبنة", { price: 20 });
    // Compares the products themselves, since their names are equal and could not show which one
    // came first.
    expect(inCatalogOrder([dear, cheap], categories(16))).toEqual([cheap, dear]);
  });

  it("places an energy drink with a tail rank after every one without", () => {
    const products = [
      "ستينج 250 مل",
      "فيوري جولد 400 مل",
      "جوريلا 250 مل",
      "ريد بول 355 مل",
      "طاقة باور",
    ].map((name) => shelfProduct(2, name));
    expect(names(inCatalogOrder(products, categories(2)))).toEqual([
      "جوريلا 250 مل",
      "ريد بول 355 مل",
      "طاقة باور",
      "ستينج 250 مل",
      "فيوري جولد 400 مل",
    ]);
  });

  it("shelves types that share a rank by each product's own tail list, whatever the input order", () => {
    // In category 5 neither type is listed, so both share one shelf.
    const energy = shelfProduct(5, "ستينج 250 مل", { description: "[T:مشروبات طاقة]" });
    // Shares its first word with the energy drink but has another type, so the energy drinks' tail
    // list must not push it back.
    const cleaner = shelfProduct(5, "ستينج منظف", { description: "[T:منظفات]" });
    const soap = shelfProduct(5, "صابون", { description: "[T:منظفات]" });
    // The three inputs are rotations of one list. A comparison that depended on which product is
    // passed first could sort them differently, so all three must give the same result.
    const orders = [
      [energy, cleaner, soap],
      [soap, energy, cleaner],
      [cleaner, soap, energy],
    ].map((given) => names(inCatalogOrder(given, categories(5))));
    expect(orders).toEqual(Array(3).fill(["ستينج منظف", "صابون", "ستينج 250 مل"]));
  });
});

describe("buildSections", () => {
  const sectionNames = (sections: ReturnType<typeof buildSections>) =>
    sections.map((s) => [s.catId, s.groups.map((g) => [g.type, names(g.products)])]);

  it("gives the drinks example the catalog order, followed by the dairy mixes", () => {
    const drinks = WORKED_EXAMPLE.map((name) => shelfProduct(2, name));
    const mix = shelfProduct(16, "ميكس لبن شوكولاتة");
    // The third argument is the wider pool from which mixes are taken. The mix is found only there
    // and joins the drinks section, while the other dairy product of the pool is left out, so
    // category 16 gets no section of its own.
    const sections = buildSections(drinks, categories(2, 16), [...drinks, mix, shelfProduct(16, "زبادي")]);
    expect(sections).toHaveLength(1);
    expect(sections[0].groups.map((g) => g.type)).toEqual([
      "مشروبات طاقة",
      "غازية",
      "عصاير",
      "مياه",
      "ميكسيات",
    ]);
    expect(sections[0].groups.flatMap((g) => names(g.products))).toEqual([...WORKED_EXAMPLE_ORDER, mix.name]);
    expect(sections[0].groups[4].products[0]).toBe(mix);
  });

  it("adds no other mixes when a drink is itself typed as a mix", () => {
    // The tag in the description sets the type. As the section then already has a mixes group, the
    // dairy mix from the pool is not added to it.
    const tagged = shelfProduct(2, "ميلك شيك", { description: "[T:ميكسيات] بارد" });
    const dairyMix = shelfProduct(16, "ميكس لبن");
    const sections = buildSections([tagged], categories(2), [tagged, dairyMix]);
    expect(sectionNames(sections)).toEqual([[2, [["ميكسيات", ["ميلك شيك"]]]]]);
  });

  it("orders sections by the categories, then other ids as first met", () => {
    const products = [
      shelfProduct(30, "منظف"),
      shelfProduct(null, "شاي"),
      shelfProduct(16, "زبادي"),
      shelfProduct(15, "شيبسي جبنة"),
      shelfProduct(16, "لبن"),
    ];
    // Category 99 has no products and so gets no section. Ids 30 and 0 are not listed and keep the
    // order in which the products bring them up; a missing category becomes 0.
    expect(buildSections(products, categories(15, 16, 99), products).map((s) => s.catId)).toEqual([
      15, 16, 30, 0,
    ]);
  });

  it("orders unlisted types of a section by their text, the untyped first", () => {
    const products = [
      shelfProduct(5, "صابون", { description: "[T:منظفات]" }),
      shelfProduct(5, "مناديل"),
      shelfProduct(5, "إسفنج", { description: "[T:أدوات]" }),
    ];
    expect(sectionNames(buildSections(products, categories(5), products))).toEqual([
      [
        5,
        [
          ["", ["مناديل"]],
          ["أدوات", ["إسفنج"]],
          ["منظفات", ["صابون"]],
        ],
      ],
    ]);
  });

  it("gives no sections for no products", () => {
    // The pool does hold a mix, but without a drinks section there is nothing to attach it to.
    expect(buildSections([], categories(2), [shelfProduct(16, "ميكس")])).toEqual([]);
  });
});
