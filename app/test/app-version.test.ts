/*
 * Checks how a version reply is turned into an update offer or null, given the number of the
 * running build. An offer needs a higher versionCode and a non-empty apkUrl; missing values give
 * null, while values of the wrong type throw.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../src/core/api";
import { availableUpdate } from "../src/main/app-version";

const running = 25;
const url = "https://downloads.example/bazly.apk";

describe("availableUpdate", () => {
  // The code is cut to a whole number before comparing, so 25.9 becomes 25 and is not newer than
  // 25, while 26 is. Only the value true forces an update. Absent or null texts become empty, and
  // the number 3 becomes "3".
  it.each<[string, JsonObject, ReturnType<typeof availableUpdate>]>([
    ["the running build", { versionCode: 25, apkUrl: url }, null],
    ["an older build", { versionCode: 3, apkUrl: url }, null],
    ["no versionCode", { apkUrl: url }, null],
    ["a newer build without an address", { versionCode: 30, apkUrl: "" }, null],
    ["a newer build with no apkUrl member", { versionCode: 30 }, null],
    [
      "the next build",
      { versionCode: 26, apkUrl: url, versionName: "2.1", notes: "أسرع", force: false },
      { versionName: "2.1", notes: "أسرع", apkUrl: url, force: false },
    ],
    ["a fractional code, cut to 25", { versionCode: 25.9, apkUrl: url }, null],
    [
      "force given as the number 1 is not forced",
      { versionCode: 26, apkUrl: url, force: 1 },
      { versionName: "", notes: "", apkUrl: url, force: false },
    ],
    [
      "texts in their text form",
      { versionCode: 27, apkUrl: url, versionName: 3, notes: null, force: true },
      { versionName: "3", notes: "", apkUrl: url, force: true },
    ],
  ])("%s", (_case, reply, expected) => {
    expect(availableUpdate(reply, running)).toEqual(expected);
  });

  it.each<[string, JsonObject]>([
    ["a versionCode that is text", { versionCode: "26", apkUrl: url }],
    ["an apkUrl that is an object", { versionCode: 26, apkUrl: { href: url } }],
  ])("refuses a reply of the wrong shape: %s", (_case, reply) => {
    // The call is wrapped in a function so that expect can run it and catch the error.
    expect(() => availableUpdate(reply, running)).toThrow();
  });
});
