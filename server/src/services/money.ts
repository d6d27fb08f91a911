/**
 * Amounts are kept in pounds with two decimals; every computed figure passes through here. Half a
 * piastre rounds up as written in decimals: 50% of 4.35 is 2.18, though the float 4.35 × 50 / 100
 * is 2.17499…; toPrecision drops that binary error before rounding.
 */
export const roundMoney = (amount: number): number =>
  Math.round(Number((amount * 100).toPrecision(15))) / 100;

/** An amount as people read it: "110" or "12.50". */
export const formatMoney = (amount: number): string =>
  Number.isInteger(amount) ? String(amount) : roundMoney(amount).toFixed(2);
