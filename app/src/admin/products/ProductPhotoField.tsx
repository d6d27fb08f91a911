/*
 * Shows a product's picture and replaces it with a newly picked one after stamping. The field
 * keeps no picture of its own: the result goes up through `onImage` and comes back as `image`.
 */
import { resolveResourceUrl } from "../../core/api";
import { bzNetImage, InlinePicture } from "../../core/pictures";
import { ImageField, useMountedRef, useNavigator } from "../../ui";
import styles from "./ProductEditor.module.css";
import { productPhotoPick, stampPickedPhoto } from "./stamp-photo";

export interface ProductPhotoFieldProps {
  /**
   * Null for no photo, a data URL for one just stamped, otherwise an address to be resolved.
   */
  image: string | null;
  emoji: string;
  onImage(image: string | null): void;
  // True while a picked photo is being stamped, so the form can hold its save button.
  onStamping(stamping: boolean): void;
}

// The editor's 120 × 120 photo box: picks a photo, stamps it, and shows the result.
export function ProductPhotoField({ image, emoji, onImage, onStamping }: ProductPhotoFieldProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // A blank or spaces-only emoji falls back to the box.
  const mark = emoji.trim() || "📦";
  const fallback = <span className={styles.photoFallback}>{mark}</span>;
  const preview =
    image === null ? null : image.startsWith("data:") ? (
      <InlinePicture url={image} fit="cover" fallback={fallback} />
    ) : (
      bzNetImage({ url: resolveResourceUrl(image), fit: "cover", width: 120, height: 120, fallback })
    );

  return (
    <ImageField
      className={styles.photo}
      height={120}
      preview={preview}
      emptyMark={<span className={styles.photoEmoji}>{mark}</span>}
      emptyLabel="ضيف صورة"
      {...productPhotoPick}
      onClear={() => onImage(null)}
      onPicked={async (picked) => {
        // Raised before the first wait, so saving is held from the moment of picking. The
        // `finally` lowers it after a refusal too, which leaves the earlier picture in place.
        onStamping(true);
        try {
          const stamped = await stampPickedPhoto(picked);
          // The editor is gone, so neither a picture nor a message is delivered.
          if (!mounted.current) return;
          if (stamped.ok) onImage(stamped.dataUrl);
          else navigator.showSnackBar(stamped.message);
        } finally {
          if (mounted.current) onStamping(false);
        }
      }}
    />
  );
}
