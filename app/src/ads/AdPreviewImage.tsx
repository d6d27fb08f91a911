import { resolveResourceUrl } from "../core/api";
import { BzNetImage, InlinePicture, type PictureFit } from "../core/pictures";

// The admin's small view of an ad picture: an inline "data:" picture just picked, or a stored
// one on the back-end. A picture that cannot be shown leaves the box empty.
export function AdPreviewImage({ source, fit = "contain" }: { source: string; fit?: PictureFit }) {
  if (source === "") return null;
  if (source.startsWith("data:")) return <InlinePicture url={source} fit={fit} fallback={null} />;
  return <BzNetImage url={resolveResourceUrl(source)} fit={fit} gapless />;
}
