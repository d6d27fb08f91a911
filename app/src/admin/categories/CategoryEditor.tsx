/*
 * Holds one category's form in local state and sends it in a single save. Picking or removing a
 * picture changes only the fields; nothing goes to the back-end before the button is pressed. The
 * fields then pass through categoryBody, which gives either a message to show or the body to send.
 * The true handed to route.close is what AdminCategories waits for before it reloads the catalog.
 */
import { useState } from "react";
import { saveCategory } from "../../core/admin/catalog-api";
import { failureText, resolveResourceUrl } from "../../core/api";
import type { Category } from "../../core/catalog-records";
import { bzNetImage, InlinePicture } from "../../core/pictures";
import {
  AppBar,
  addAPhotoIcon,
  ImageField,
  RaisedButton,
  Scaffold,
  TextField,
  useAsyncAction,
  useNavigator,
  useRoute,
} from "../../ui";
import styles from "./CategoryEditor.module.css";
import {
  type CategoryFields,
  categoryBody,
  categoryPhotoByteLimit,
  categoryPhotoPick,
  DEFAULT_CATEGORY_EMOJI,
} from "./category-form";

export interface CategoryEditorProps {
  // The category to edit; null for a new one.
  category: Category | null;
}

// One category's name, emoji and picture; the page closes with true after a save.
export function CategoryEditor({ category }: CategoryEditorProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Runs on the first render only, so a later category prop does not overwrite what was typed. An
  // empty image string becomes null and counts as no picture, while an empty emoji stays empty in
  // the field and gets the default in categoryBody.
  const [fields, setFields] = useState<CategoryFields>(() => ({
    name: category?.name ?? "",
    emoji: category?.emoji ?? DEFAULT_CATEGORY_EMOJI,
    image: category?.image || null,
    cleared: false,
  }));
  // Merges into the latest state, not the rendered one, so two changes made before the next render
  // are both kept.
  const set = (changes: Partial<CategoryFields>) => setFields((old) => ({ ...old, ...changes }));

  const save = useAsyncAction(
    (body: Parameters<typeof saveCategory>[1]) => saveCategory(category?.id ?? null, body),
    (failure) => {
      const text = failureText(failure);
      navigator.showSnackBar(text);
      return text;
    },
  );

  // A name under two characters after trimming is refused without a request. When the save fails
  // the page stays open with its fields intact.
  const onSave = async () => {
    const form = categoryBody(fields);
    if (!form.ok) navigator.showSnackBar(form.message);
    else if (await save.run(form.body)) route.close(true);
  };

  const plain = <span className={styles.plain} />;
  // Three cases: null has no preview, a "data:" URL is a picture just picked and is drawn inline,
  // and any other value is a stored address that must be resolved first.
  const preview =
    fields.image === null ? null : fields.image.startsWith("data:") ? (
      <InlinePicture url={fields.image} fit="cover" fallback={plain} />
    ) : (
      bzNetImage({ url: resolveResourceUrl(fields.image), fit: "cover", height: 150, fallback: plain })
    );

  return (
    <Scaffold appBar={<AppBar title={category ? "تعديل القسم" : "قسم جديد"} />}>
      <div className={styles.form}>
        <ImageField
          className={styles.photo}
          height={150}
          preview={preview}
          emptyIcon={addAPhotoIcon}
          emptyLabel="ضيف صورة القسم"
          {...categoryPhotoPick}
          onClear={() => set({ image: null, cleared: true })}
          onPicked={(picked) => {
            // A file of exactly 716,800 bytes is taken, one of 716,801 is refused and the former
            // picture stays. Taking a picture resets cleared, so removing and then picking sends
            // the new image without clear_image.
            if (picked.byteLength > categoryPhotoByteLimit)
              navigator.showSnackBar("الصورة كبيرة، اختار صورة أصغر");
            else set({ image: picked.dataUrl, cleared: false });
          }}
        />
        <p className={styles.hint}>دوس على الصورة تغيّرها. من غير صورة، القسم هيظهر بالإيموجي.</p>
        <TextField hint="اسم القسم" value={fields.name} onChange={(name) => set({ name })} />
        <TextField hint="إيموجي (اختياري)" value={fields.emoji} onChange={(emoji) => set({ emoji })} />
        <RaisedButton busy={save.busy} onClick={() => void onSave()}>
          {category ? "حفظ التعديل" : "إضافة القسم"}
        </RaisedButton>
      </div>
    </Scaffold>
  );
}
