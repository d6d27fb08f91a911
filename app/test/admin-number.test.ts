/*
 * Fixes which typed texts parseAdminNumber accepts, including Arabic and Persian digits.
 */
import { describe, expect, it } from "vitest";
import { parseAdminNumber } from "../src/core/admin/admin-number";

describe("parseAdminNumber", () => {
  it.each([
    ["12", 12],
    [" 12.5 ", 12.5],
    ["٠", 0],
    ["١٢٣", 123],
    ["١٢٫٥", 12.5],
    ["۴۵", 45],
    ["3.", 3],
    [".5", 0.5],
  ])("reads %j as %d", (text, expected) => {
    expect(parseAdminNumber(text)).toBe(expected);
  });

  // Refused input gives null, not NaN or 0. Exponents are refused even when finite, as in "1e3",
  // and so is a comma.
  it.each([
    "",
    "  ",
    "-1",
    "-٥",
    "NaN",
    "Infinity",
    "1e400",
    "1e3",
    "0x10",
    "12abc",
    "1,5",
    "1.2.3",
    "+4",
    ".",
  ])("refuses %j", (text) => {
    expect(parseAdminNumber(text)).toBeNull();
  });
});
