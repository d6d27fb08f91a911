// A synthetic shop: products spread over the shelved categories, a third on sale, some sold
// out, every one with an uploaded picture so the page's picture requests can be counted.
import { Catalog } from "../../../app/src/core/catalog";

const categories = [2, 15, 16, 18, 19, 21, 22, 24];
const words = [
  "بيبسي",
  "شيبسي",
  "جهينة لبن",
  "كاتشب هاينز",
  "تونة دولفين",
  "أرز الضحى",
  "زيت جنة",
  "عسل نحل",
];
const sizes = ["250 مل", "1 لتر", "500 جم", "1 كيلو", "170 جرام"];

export function benchCatalog(count: number): Catalog {
  const products = Array.from({ length: count }, (_, i) => {
    const c = i % categories.length;
    const price = 5 + (i % 40) * 1.25;
    return {
      id: i + 1,
      cat_id: categories[c],
      name: `${words[c]} ${sizes[i % sizes.length]} صنف ${i + 1}${i % 7 === 0 ? " بطعم جديد ومميز جدا للعائلة" : ""}`,
      price,
      old_price: i % 3 === 0 ? price + 3 : null,
      stock: i % 11 === 0 ? 0 : 10,
      image: `/uploads/p${i + 1}.png`,
      unit: "قطعة",
    };
  });
  return Catalog.fromJson({
    settings: { currency: "ج.م" },
    categories: categories.map((id, sort) => ({ id, name: `قسم ${id}`, sort })),
    products,
  });
}
