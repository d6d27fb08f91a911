import { useState } from "react";
import { useBazly } from "../core/bazly-scope";
import { shelvedProducts } from "../core/catalog-order";
import type { Ad } from "../core/catalog-records";
import { type ImagePicker, type ImageSource, imagePicker } from "../platform";
import {
  DropDown,
  Icon,
  imageIcon,
  OutlinedButton,
  RaisedButton,
  TextButton,
  TextField,
  useMountedRef,
  useNavigator,
  useRoute,
} from "../ui";
import { photoByteLimit, WatermarkFailure } from "../watermark/failure";
import styles from "./AdEditor.module.css";
import { AdImage } from "./AdImage";
import { type AdDraft, draftOf, newAdDraft } from "./ad-draft";
import { adTheme } from "./ad-layout";
import {
  adThemeCount,
  adThemeGradient,
  isLinkType,
  isPlacement,
  type LinkType,
  linkLabels,
  linkTypes,
  type Placement,
  placementHints,
  placementLabels,
  placements,
} from "./ad-looks";

export interface AdEditorProps {
  // Absent for a new ad.
  ad?: Ad;
  picker?: ImagePicker;
}

const placementOptions = placements.map((slot) => ({ value: slot, label: placementLabels[slot] }));
const linkOptions = linkTypes.map((type) => ({ value: type, label: linkLabels[type] }));

// The sheet in which the admin writes an ad. It sends nothing: it closes with the draft, which
// the ads manager sends.
export function AdEditor({ ad, picker = imagePicker }: AdEditorProps) {
  const route = useRoute();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const categories = useBazly((s) => s.catalog.categories);
  const products = useBazly((s) => shelvedProducts(s.catalog));
  const [draft, setDraft] = useState<AdDraft>(() => (ad ? draftOf(ad) : newAdDraft));
  const [title, setTitle] = useState(draft.title);
  const [subtitle, setSubtitle] = useState(draft.subtitle);
  const [buttonText, setButtonText] = useState(draft.buttonText);
  const [picked, setPicked] = useState<string | null>(null);
  const [removed, setRemoved] = useState(false);
  const [picking, setPicking] = useState(false);
  const change = (changes: Partial<AdDraft>) => setDraft((current) => ({ ...current, ...changes }));

  const picture = picked ?? (removed ? "" : (ad?.imageUrl ?? ""));

  const pick = async (source: ImageSource) => {
    if (picking) return;
    setPicking(true);
    try {
      const image = await picker.pick({ source, maxWidth: 1200, imageQuality: 82 });
      if (!image || !mounted.current) return;
      // The same ceiling and text as product photos; ads are not stamped, so no other check.
      if (image.byteLength > photoByteLimit) {
        navigator.showSnackBar(new WatermarkFailure("too-large").message);
        return;
      }
      setPicked(image.dataUrl);
      setRemoved(false);
      change({ image: image.dataUrl });
    } catch {
      // A refused permission or an unreadable file leaves the picture as it was.
    } finally {
      if (mounted.current) setPicking(false);
    }
  };

  const removePicture = () => {
    setPicked(null);
    setRemoved(true);
    change({ image: "" });
  };

  const chooseLink = (linkType: LinkType) => {
    if (linkType === "category") change({ linkType, linkId: categories[0]?.id ?? null });
    else if (linkType === "product") change({ linkType, linkId: products[0]?.id ?? null });
    else change({ linkType });
  };

  const save = () => {
    let typedTitle = title.trim();
    if (draft.slot !== "" && typedTitle === "") {
      typedTitle = placementLabels[draft.slot];
      setTitle(typedTitle);
    }
    if (typedTitle === "") return navigator.showSnackBar("اكتب عنوان الإعلان");
    // A link to a category or product that is gone would lead the customer nowhere.
    if (draft.linkType === "category" && !categories.some((c) => c.id === draft.linkId))
      return navigator.showSnackBar("اختار القسم");
    if (draft.linkType === "product" && !products.some((p) => p.id === draft.linkId))
      return navigator.showSnackBar("اختار المنتج");
    route.close({ ...draft, title: typedTitle, subtitle: subtitle.trim(), buttonText: buttonText.trim() });
  };

  return (
    <div className={styles.editor}>
      <div className={styles.handle} aria-hidden="true" />
      <h2 className={styles.heading}>{ad ? "تعديل الإعلان" : "إعلان جديد"}</h2>

      <p className={styles.label}>مكان الإعلان</p>
      <DropDown<Placement>
        label="مكان الإعلان"
        value={draft.slot}
        options={placementOptions}
        onChange={(slot) => change({ slot: isPlacement(slot) ? slot : "" })}
      />
      {draft.slot !== "" && <p className={styles.hint}>{placementHints[draft.slot]}</p>}

      <div className={styles.fields}>
        <TextField value={title} onChange={setTitle} hint="العنوان (مطلوب)" fill="var(--bz-ad-editor-fill)" />
        <TextField
          value={subtitle}
          onChange={setSubtitle}
          hint="السطر الثاني"
          fill="var(--bz-ad-editor-fill)"
        />
        <TextField
          value={buttonText}
          onChange={setButtonText}
          hint="نص الزر"
          fill="var(--bz-ad-editor-fill)"
        />
      </div>

      <p className={styles.label}>صورة الإعلان (اختياري)</p>
      <div className={styles.pictureRow}>
        <div className={styles.preview} data-testid="ad-picture-preview" data-has-picture={picture !== ""}>
          {picture === "" ? (
            <Icon icon={imageIcon} size={28} color="var(--bz-grey)" />
          ) : (
            <AdImage source={picture} fit="contain" />
          )}
        </div>
        <OutlinedButton className={styles.pickButton} disabled={picking} onClick={() => void pick("gallery")}>
          من المعرض
        </OutlinedButton>
        <OutlinedButton className={styles.pickButton} disabled={picking} onClick={() => void pick("camera")}>
          كاميرا
        </OutlinedButton>
        {picture !== "" && (
          <TextButton className={styles.remove} onClick={removePicture}>
            شيل الصورة
          </TextButton>
        )}
      </div>

      <p className={styles.label}>الشكل</p>
      <div className={styles.themes}>
        {Array.from({ length: adThemeCount }, (_, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the five themes are fixed positions
            key={index}
            type="button"
            className={styles.theme}
            style={{ background: adThemeGradient(index) }}
            aria-label={`الشكل ${index + 1}`}
            aria-pressed={adTheme(draft.theme) === index}
            onClick={() => change({ theme: index })}
          />
        ))}
      </div>

      <p className={styles.label}>الرابط عند الضغط</p>
      <DropDown<LinkType>
        label="الرابط عند الضغط"
        value={draft.linkType}
        options={linkOptions}
        onChange={(type) => chooseLink(isLinkType(type) ? type : "none")}
      />
      {draft.linkType === "category" && (
        <DropDown<string>
          label="القسم المرتبط"
          hint="اختار القسم"
          value={String(draft.linkId ?? "")}
          options={categories.map((c) => ({ value: String(c.id), label: c.name }))}
          onChange={(id) => change({ linkId: Number(id) })}
          style={{ marginTop: 10 }}
        />
      )}
      {draft.linkType === "product" && (
        <DropDown<string>
          label="المنتج المرتبط"
          hint="اختار المنتج"
          value={String(draft.linkId ?? "")}
          options={products.map((p) => ({ value: String(p.id), label: p.name }))}
          onChange={(id) => change({ linkId: Number(id) })}
          style={{ marginTop: 10 }}
        />
      )}

      <RaisedButton className={styles.save} onClick={save}>
        حفظ
      </RaisedButton>
    </div>
  );
}
