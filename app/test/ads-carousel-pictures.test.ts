// @vitest-environment happy-dom
import { createElement } from "react";
import { afterEach, expect, it } from "vitest";
import { AdsCarousel } from "../src/ads/AdsCarousel";
import { Ad } from "../src/core/catalog-records";
import { type Mounted, mount } from "./helpers/dom-render";

let mounted: Mounted | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
});

it("fetches the first page's picture at once and ahead of its neighbour's, which stays lazy", async () => {
  const ads = [1, 2, 3].map((id) => Ad.fromJson({ id, title: `إعلان ${id}`, image: `/uploads/ad${id}.jpg` }));
  mounted = await mount(createElement(AdsCarousel, { ads, onTap: () => {}, intervalMs: 5000 }));
  const pictures = [...document.querySelectorAll("img")].map((img) => ({
    src: new URL(img.src, "http://x").pathname,
    loading: img.getAttribute("loading"),
    priority: img.getAttribute("fetchpriority"),
  }));
  expect(pictures).toEqual([
    { src: "/uploads/ad1.jpg", loading: "eager", priority: "high" },
    { src: "/uploads/ad2.jpg", loading: "lazy", priority: null },
  ]);
});
