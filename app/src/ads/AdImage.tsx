import type { CSSProperties } from "react";
import { resolveResourceUrl } from "../core/api";
import { inlinePictureUrl } from "../core/picture-source";
import { bzNetImage, InlinePicture, type PictureFit } from "../core/pictures";

export interface AdImageProps {
  source: string;
  fit?: PictureFit;
  // Absent: the picture fills its parent.
  width?: number;
  height?: number;
  // Fetch it at once, ahead of other pictures (see BzNetImage).
  priority?: boolean;
  // Told once a picture from the network has arrived or failed to.
  onSettled?(): void;
}

// An ad's picture from a web address, a path on the back-end, or an inline "data:" address.
// Anything that cannot be shown leaves an empty box of the same size.
export function AdImage({ source, fit = "cover", width, height, priority, onSettled }: AdImageProps) {
  const empty = <div style={boxOf(width, height)} />;
  if (source === "") return empty;
  if (source.startsWith("data:")) {
    const url = inlinePictureUrl(source);
    if (url === null) return empty;
    return (
      <div style={boxOf(width, height)}>
        <InlinePicture url={url} fit={fit} width={width} height={height} fallback={empty} />
      </div>
    );
  }
  return (
    <div style={boxOf(width, height)}>
      {bzNetImage({
        url: resolveResourceUrl(source),
        fit,
        width,
        height,
        gapless: true,
        fallback: empty,
        priority,
        onSettled,
      })}
    </div>
  );
}

function boxOf(width: number | undefined, height: number | undefined): CSSProperties {
  return { width: width ?? "100%", height: height ?? "100%", display: "block" };
}
