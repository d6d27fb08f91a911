import { jpegQuality, scaledImageSize } from "./image-size";

export type ImageSource = "camera" | "gallery";

export interface PickImageOptions {
  source: ImageSource;
  maxWidth?: number;
  // 0..100, as the phone's picker takes it.
  imageQuality?: number;
}

export interface PickedImage {
  // The re-encoded JPEG as a "data:image/jpeg;base64," URL.
  dataUrl: string;
  byteLength: number;
  width: number;
  height: number;
}

export interface ImagePicker {
  // Resolves null when the user picked nothing or the file is no readable picture.
  pick(options: PickImageOptions): Promise<PickedImage | null>;
}

export const webImagePicker: ImagePicker = {
  async pick(options) {
    const file = await chooseFile(options.source);
    if (!file) return null;
    try {
      return await reencodePicture(file, options);
    } catch {
      return null;
    }
  },
};

function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.style.display = "none";
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

// Any picture the browser can decode, as the picker's JPEG (the native picker uses it too).
export async function reencodePicture(picture: Blob, options: PickImageOptions): Promise<PickedImage> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: "from-image" });
  try {
    const size = scaledImageSize(bitmap.width, bitmap.height, options.maxWidth);
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2d canvas");
    // JPEG has no transparency: transparent parts become white rather than black.
    ctx.fillStyle = "#FFFFFF";
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.imageSmoothingQuality = "high";
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, "image/jpeg", jpegQuality(options.imageQuality)),
    );
    if (!blob) throw new Error("encoding failed");
    const dataUrl = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
    return { dataUrl, byteLength: blob.size, width: size.width, height: size.height };
  } finally {
    bitmap.close();
  }
}
