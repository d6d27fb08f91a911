/** Amounts are kept in pounds with two decimals; every computed figure passes through here. */
export const roundMoney = (amount: number): number => Math.round((amount + Number.EPSILON) * 100) / 100;

/** An amount as people read it: "110" or "12.50". */
export const formatMoney = (amount: number): string =>
  Number.isInteger(amount) ? String(amount) : roundMoney(amount).toFixed(2);
