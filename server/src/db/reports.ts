import type { Db } from "./connection.js";
import { statement } from "./statements.js";

/** Figures over every order: sales leave canceled orders out; "fresh" ones wait for the shop. */
export interface SalesFigures {
  sales: number;
  orders: number;
  fresh: number;
}

export function salesFigures(db: Db): SalesFigures {
  return statement<[], SalesFigures>(
    db,
    `SELECT COALESCE(SUM(CASE WHEN status != 'canceled' THEN total END), 0) AS sales,
       COUNT(*) AS orders,
       COUNT(CASE WHEN status = 'received' THEN 1 END) AS fresh
     FROM orders`,
  ).get() as SalesFigures;
}

export function customerCount(db: Db): number {
  return (
    statement<[], { customers: number }>(
      db,
      "SELECT COUNT(*) AS customers FROM users WHERE role = 'customer'",
    ).get()?.customers ?? 0
  );
}

export interface CustomerTotalsRow {
  id: number;
  name: string;
  phone: string;
  email: string | null;
  created_at: string;
  orders: number;
  spent: number;
}

/** Every customer with the orders placed ("orders") and what the ones not canceled came to ("spent"). */
export function customerTotals(db: Db): CustomerTotalsRow[] {
  return statement<[], CustomerTotalsRow>(
    db,
    `SELECT u.id, u.name, u.phone, u.email, u.created_at, COUNT(o.id) AS orders,
       COALESCE(SUM(CASE WHEN o.status != 'canceled' THEN o.total END), 0) AS spent
     FROM users u LEFT JOIN orders o ON o.user_id = u.id
     WHERE u.role = 'customer' GROUP BY u.id ORDER BY u.id DESC`,
  ).all();
}
