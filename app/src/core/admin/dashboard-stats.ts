// The shop's figures on the admin dashboard, read from the "stats" object of GET /api/admin/stats.
import { Order } from "../account-records";
import { asObject, readReadableList, readReal, readText, readTextForm, readTruncated } from "../json-read";

export class TopSeller {
  constructor(
    readonly name: string,
    readonly emoji: string,
    readonly sold: number,
  ) {}

  static fromJson(json: unknown): TopSeller {
    const o = asObject(json, "best seller");
    return new TopSeller(readText(o, "name", ""), readText(o, "emoji", "📦"), readTruncated(o, "sold", 0));
  }
}

export class DashboardStats {
  constructor(
    readonly sales: number,
    // The counts are shown as sent, in their text form.
    readonly orders: string,
    readonly fresh: string,
    readonly customers: string,
    readonly recent: readonly Order[],
    readonly top: readonly TopSeller[],
  ) {}

  // `json` is the "stats" member itself; one that is absent or not an object fails the load.
  static fromJson(json: unknown): DashboardStats {
    const o = asObject(json, "stats");
    return new DashboardStats(
      readReal(o, "sales", 0),
      readTextForm(o, "orders", "0"),
      readTextForm(o, "fresh", "0"),
      readTextForm(o, "customers", "0"),
      // A row that cannot be read is left out; the rest of the dashboard still shows.
      readReadableList(o, "recent", Order.fromJson),
      readReadableList(o, "top", TopSeller.fromJson),
    );
  }
}
