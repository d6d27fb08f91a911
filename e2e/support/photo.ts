// Small pictures made in Node, handed to the app's file chooser as a picked photo.
import type { Page } from "@playwright/test";
import sharp from "sharp";

// A 300 × 200 JPEG: a red block on white, like a product shot.
export async function productPhoto(): Promise<Buffer> {
  const red = await sharp({ create: { width: 160, height: 120, channels: 3, background: "#d02020" } })
    .png()
    .toBuffer();
  return sharp({ create: { width: 300, height: 200, channels: 3, background: "#ffffff" } })
    .composite([{ input: red, left: 70, top: 40 }])
    .jpeg({ quality: 85 })
    .toBuffer();
}

// Taps `opener`, chooses the gallery when a source sheet appears, and picks `photo`.
export async function pickPhoto(page: Page, open: () => Promise<void>, photo: Buffer): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await open();
  const gallery = page.getByText("من المعرض");
  await Promise.race([chooser, gallery.waitFor().then(() => gallery.click())]);
  await (await chooser).setFiles({ name: "photo.jpg", mimeType: "image/jpeg", buffer: photo });
}
