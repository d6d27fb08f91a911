// @vitest-environment happy-dom
import { createElement } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { AdsCarousel } from "../src/ads/AdsCarousel";
import { Ad } from "../src/core/catalog-records";
import { type Mounted, mount, settle } from "./helpers/dom-render";

/**
 * Kept outside the tests so that afterEach can unmount the carousel even when an expectation has
 * failed.
 */
let mounted: Mounted | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
});

/**
 * Reduces each image to its path and its two loading hints, so the host it was resolved against
 * does not matter.
 */
const pictures = () =>
  [...document.querySelectorAll("img")].map((img) => ({
    src: new URL(img.src, "http://x").pathname,
    loading: img.getAttribute("loading"),
    priority: img.getAttribute("fetchpriority"),
  }));

// The pages out of sight are built in a task after the first one.
const allPagesBuilt = (count: number) =>
  vi.waitFor(() => expect(document.querySelectorAll("[data-theme]")).toHaveLength(count));

const first = { src: "/uploads/ad1.jpg", loading: "eager", priority: "high" };
const neighbour = { src: "/uploads/ad2.jpg", loading: "lazy", priority: null };

it.each(["load", "error"])(
  "fetches the first page's picture alone, and its neighbour's (lazily) once the first's %s event came",
  async (outcome) => {
    const ads = [1, 2, 3].map((id) =>
      Ad.fromJson({ id, title: `إعلان ${id}`, image: `/uploads/ad${id}.jpg` }),
    );
    mounted = await mount(createElement(AdsCarousel, { ads, onTap: () => {}, intervalMs: 5000 }));
    await allPagesBuilt(3);
    expect(pictures()).toEqual([first]);
    // At this moment the first page's image is the only one in the document, so querySelector
    // finds the right one.
    await settle(() => document.querySelector("img")?.dispatchEvent(new Event(outcome)));
    // A failed picture is removed from its page, yet it must still release the neighbour. The
    // third page has no picture in either case.
    expect(pictures()).toEqual(outcome === "load" ? [first, neighbour] : [neighbour]);
  },
);

it("fetches the neighbour at once when the first page is drawn, not pictured", async () => {
  // The first ad has no image, so no load or error event will come and waiting for one would block
  // the neighbour.
  const ads = [
    Ad.fromJson({ id: 1, title: "إعلان مرسوم" }),
    Ad.fromJson({ id: 2, title: "إعلان 2", image: "/uploads/ad2.jpg" }),
  ];
  mounted = await mount(createElement(AdsCarousel, { ads, onTap: () => {}, intervalMs: 5000 }));
  await allPagesBuilt(2);
  expect(pictures()).toEqual([neighbour]);
});
