import { type CameraPlugin, CameraResultType, CameraSource } from "@capacitor/camera";
import type { ImagePicker, PickedImage, PickImageOptions } from "../image-picker";

type Camera = Pick<CameraPlugin, "getPhoto">;

// Turns the camera's picture into the picker's JPEG at the asked width and quality.
export type Reencode = (picture: Blob, options: PickImageOptions) => Promise<PickedImage>;

// The phone's camera or gallery. A cancelled pick, a refused permission and an unreadable picture
// all resolve null, as the web picker does.
export function cameraImagePicker(camera: Camera, reencode: Reencode): ImagePicker {
  return {
    async pick(options) {
      let webPath: string | undefined;
      try {
        const photo = await camera.getPhoto({
          source: options.source === "camera" ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Uri,
          correctOrientation: true,
          // Smaller at the source saves a cheap phone's memory; the re-encoding keeps the rest.
          width: options.maxWidth,
          // Taken at full quality: the one lossy step is the re-encoding below.
          quality: 100,
        });
        webPath = photo.webPath;
      } catch {
        return null;
      }
      if (!webPath) return null;
      try {
        const response = await fetch(webPath);
        if (!response.ok) return null;
        return await reencode(await response.blob(), options);
      } catch {
        return null;
      }
    },
  };
}
