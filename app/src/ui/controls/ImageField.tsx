import { type ReactNode, useState } from "react";
import { type ImagePicker, type ImageSource, imagePicker, type PickedImage } from "../../platform";
import { cx } from "../cx";
import { useMountedRef } from "../hooks/useMountedRef";
import { Icon, type IconData } from "../Icon";
import { addAPhotoIcon, deleteIcon, editIcon, photoCameraIcon, photoLibraryIcon } from "../icons";
import { useNavigator, useRoute } from "../navigator/navigator-context";
import { ListTile } from "../surfaces/Surfaces";
import styles from "./ImageField.module.css";
import { ProgressRing } from "./ProgressRing";

type SourceChoice = ImageSource | "clear";

export interface ImageFieldProps {
  // The current picture as the screen draws it (a network or inline picture); null for none.
  preview: ReactNode | null;
  // Receives the picked picture. It shows its own failures (too large, cannot be stamped);
  // the field stays busy until it settles.
  onPicked(image: PickedImage): void | Promise<void>;
  // Offered as "مسح الصورة" while a picture is shown.
  onClear?(): void;
  picker?: ImagePicker;
  maxWidth?: number;
  imageQuality?: number;
  // The sources offered; with one the picker opens at once, without the choice sheet.
  sources?: readonly ImageSource[];
  // Work the screen does on the picture outside this field (an upload).
  busy?: boolean;
  disabled?: boolean;
  emptyIcon?: IconData;
  emptyLabel?: string;
  // Drawn above the label in place of the icon while there is no picture (an emoji).
  emptyMark?: ReactNode;
  replaceLabel?: string;
  height?: number;
  className?: string;
}

const SOURCE_ROWS: Record<SourceChoice, { icon: IconData; label: string }> = {
  gallery: { icon: photoLibraryIcon, label: "من المعرض" },
  camera: { icon: photoCameraIcon, label: "بالكاميرا" },
  clear: { icon: deleteIcon, label: "مسح الصورة" },
};

// A picture box that opens the picker when tapped: a spinner while picking, the picture with
// a small "change" label once there is one, a placeholder before.
export function ImageField({
  preview,
  onPicked,
  onClear,
  picker = imagePicker,
  maxWidth,
  imageQuality,
  sources = ["gallery", "camera"],
  busy = false,
  disabled = false,
  emptyIcon = addAPhotoIcon,
  emptyLabel = "ضيف صورة",
  emptyMark,
  replaceLabel = "تغيير الصورة",
  height = 120,
  className,
}: ImageFieldProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [picking, setPicking] = useState(false);
  const hasPicture = preview !== null && preview !== undefined && preview !== false;
  const working = picking || busy;

  const pick = async (source: ImageSource) => {
    setPicking(true);
    try {
      let image: PickedImage | null;
      try {
        image = await picker.pick({ source, maxWidth, imageQuality });
      } catch {
        if (mounted.current) navigator.showSnackBar("مش قادر أفتح الصور");
        return;
      }
      if (image && mounted.current) await onPicked(image);
    } finally {
      if (mounted.current) setPicking(false);
    }
  };

  const open = async () => {
    if (working || disabled) return;
    const choices: SourceChoice[] = [...sources];
    if (hasPicture && onClear) choices.push("clear");
    const choice =
      choices.length === 1
        ? choices[0]
        : await navigator.showModalBottomSheet<SourceChoice>(() => <SourceSheet choices={choices} />, {
            label: replaceLabel,
          });
    if (choice === undefined || !mounted.current) return;
    if (choice === "clear") onClear?.();
    else await pick(choice);
  };

  return (
    <button
      type="button"
      className={cx(styles.box, hasPicture && styles.filled, className)}
      style={{ height }}
      disabled={disabled}
      aria-busy={working || undefined}
      data-empty={!working && !hasPicture}
      aria-label={hasPicture ? replaceLabel : emptyLabel}
      onClick={() => void open()}
    >
      {working ? (
        <ProgressRing size={30} strokeWidth={3} />
      ) : hasPicture ? (
        <>
          <span className={styles.picture}>{preview}</span>
          <span className={styles.replace}>
            <Icon icon={editIcon} size={14} />
            {replaceLabel}
          </span>
        </>
      ) : (
        <span className={styles.empty}>
          {emptyMark ?? <Icon icon={emptyIcon} size={30} />}
          {emptyLabel}
        </span>
      )}
    </button>
  );
}

function SourceSheet({ choices }: { choices: readonly SourceChoice[] }) {
  const route = useRoute();
  return (
    <div className={styles.sheet}>
      {choices.map((choice) => (
        <ListTile
          key={choice}
          leading={<Icon icon={SOURCE_ROWS[choice].icon} color="var(--bz-red)" />}
          title={SOURCE_ROWS[choice].label}
          onClick={() => route.close(choice)}
        />
      ))}
    </div>
  );
}
