/*
 * Checks the text shown for amounts, dates and phone numbers, and the form in which a typed phone
 * number is sent.
 */
import { describe, expect, it } from "vitest";
import { dateAr, money, normalizePhone, phonePretty } from "../src/core/format";

describe("money", () => {
  // Decimals are dropped only when the amount is whole after rounding to two places: 19.999
  // becomes 20, while 12.5 keeps both digits.
  it.each([
    [20, "20"],
    [12.5, "12.50"],
    [7.25, "7.25"],
    [0, "0"],
    [1500, "1500"],
    [19.999, "20"],
    [0.5, "0.50"],
    [1234567.891, "1234567.89"],
  ])("%s -> %s", (amount, text) => {
    expect(money(amount)).toBe(text);
  });
});

describe("dateAr", () => {
  // Text that is no date, or has month 13, gives an empty string. Hour 0 is shown as 12 in the
  // morning.
  it.each([
    ["2025-03-05T14:07:00", "5 مارس - 2:07 م"],
    ["2025-01-01 00:30:00", "1 يناير - 12:30 ص"],
    ["2025-08-20T12:00", "20 أغسطس - 12:00 م"],
    ["2025-12-31T11:59:59.5", "31 ديسمبر - 11:59 ص"],
    ["", ""],
    ["بكرة", ""],
    ["2025-13-01T10:00:00", ""],
  ])("%j -> %j", (text, shown) => {
    expect(dateAr(text)).toBe(shown);
  });

  // At UTC+5, 21:15Z is 2:15 the next day; 21:15+02:00 is 19:15Z and so 0:15. Without a zone the
  // time is taken as local.
  it.each([
    ["2025-05-10T21:15:00Z", "11 مايو - 2:15 ص"],
    ["2025-05-10T21:15:00+02:00", "11 مايو - 12:15 ص"],
    ["2025-05-10T21:15:00", "10 مايو - 9:15 م"],
  ])("shows %j in the device's zone (UTC+5)", (text, shown) => {
    const zone = process.env.TZ;
    process.env.TZ = "Asia/Karachi";
    try {
      expect(dateAr(text)).toBe(shown);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

describe("phonePretty", () => {
  // Only a number starting with +20 is rewritten; others keep even their spaces.
  it.each([
    ["+201001234567", "01001234567"],
    ["+20 100 123 4567", "01001234567"],
    ["0100 123 4567", "0100 123 4567"],
    ["2010012345678", "2010012345678"],
    ["", ""],
  ])("%j -> %j", (text, shown) => {
    expect(phonePretty(text)).toBe(shown);
  });
});

describe("normalizePhone", () => {
  // A leading 00 goes, but a single 0 stays. Underscores are removed, dots are not.
  it.each([
    ["٠١٠٠ ١٢٣ ٤٥٦٧", "01001234567"],
    [" ۰۱۲ ", "012"],
    ["+20 (100) 123-4567", "201001234567"],
    ["00201001234567", "201001234567"],
    ["+201001234567", "201001234567"],
    ["0100_123.45", "0100123.45"],
    ["abc", "abc"],
  ])("%j -> %j", (typed, sent) => {
    expect(normalizePhone(typed)).toBe(sent);
  });
});
