// @vitest-environment happy-dom
import { createElement } from "react";
import { afterEach, expect, it } from "vitest";
import { AdsCarousel } from "../src/ads/AdsCarousel";
import { Ad } from "../src/core/catalog-records";
import { type Mounted, mount, settle } from "./helpers/dom-render";

let mounted: Mounted | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
});

const pictures = () =>
  [...document.querySelectorAll("img")].map((img) => ({
    src: new URL(img.src, "http://x").pathname,
    loading: img.getAttribute("loading"),
    priority: img.getAttribute("fetchpriority"),
  }));

const first = { src: "/uploads/ad1.jpg", loading: "eager", priority: "high" };
const neighbour = { src: "/uploads/ad2.jpg", loading: "lazy", priority: null };

it.each(["load", "error"])(
  "fetches the first page's picture alone, and its neighbour's (lazily) once the first's %s event came",
  async (outcome) => {
    const ads = [1, 2, 3].map((id) =>
      Ad.fromJson({ id, title: `إعلان ${id}`, image: `/uploads/ad${id}.jpg` }),
    );
    mounted = await mount(createElement(AdsCarousel, { ads, onTap: () => {}, intervalMs: 5000 }));
    expect(pictures()).toEqual([first]);
    await settle(() => document.querySelector("img")?.dispatchEvent(new Event(outcome)));
    expect(pictures()).toEqual(outcome === "load" ? [first, neighbour] : [neighbour]);
  },
);

it("fetches the neighbour at once when the first page is drawn, not pictured", async () => {
  const ads = [
    Ad.fromJson({ id: 1, title: "إعلان مرسوم" }),
    Ad.fromJson({ id: 2, title: "إعلان 2", image: "/uploads/ad2.jpg" }),
  ];
  mounted = await mount(createElement(AdsCarousel, { ads, onTap: () => {}, intervalMs: 5000 }));
  expect(pictures()).toEqual([neighbour]);
});
