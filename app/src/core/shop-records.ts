// Replies of the storefront's one-off requests that are more than a list of products or orders.
import { Product } from "./catalog-records";
import { asObject, readList, readReal, readText } from "./json-read";

// A product page: the product and the back-end's similar products.
export class ProductDetail {
  constructor(
    readonly product: Product,
    readonly related: readonly Product[],
  ) {}

  static fromJson(json: unknown): ProductDetail {
    const o = asObject(json, "product reply");
    return new ProductDetail(Product.fromJson(o.product), readList(o, "related", Product.fromJson));
  }
}

// A discount code the back-end accepted: the code as it knows it and the amount it takes off.
export class CouponCheck {
  constructor(
    readonly code: string,
    readonly discount: number,
  ) {}

  static fromJson(json: unknown): CouponCheck {
    const o = asObject(json, "coupon reply");
    return new CouponCheck(readText(o, "code", ""), readReal(o, "discount", 0));
  }
}
