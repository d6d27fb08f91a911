/*
 * Collects a name, a category and a photo, and saves them as a new product without a price. A
 * picked photo is stamped before it becomes part of the form, and saving is held back while that
 * runs. The fields are checked before anything is sent; a finished save refreshes the shared
 * catalog and closes the sheet with true, which tells the opener to reload its drafts.
 */
import { useState } from "react";
import { saveProduct } from "../../core/admin/catalog-api";
import { failureText } from "../../core/api";
import { useBazly, useBazlyRead } from "../../core/bazly-scope";
import { InlinePicture } from "../../core/pictures";
import {
  ChoiceChip,
  ImageField,
  RaisedButton,
  TextField,
  useAsyncAction,
  useMountedRef,
  useNavigator,
  useRoute,
} from "../../ui";
import styles from "./DraftEditor.module.css";
import { draftBody } from "./draft-form";
import { chosenCategory } from "./product-form";
import { productPhotoPick, stampPickedPhoto } from "./stamp-photo";

const chipColors = { background: "var(--bz-field)", foreground: "var(--bz-ink)" };

// A draft in three steps: the photo, the name with its weight, the category. No price yet.
export function DraftEditor() {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMountedRef();
  const state = useBazlyRead();
  const categories = useBazly((s) => s.catalog.categories);
  const [name, setName] = useState("");
  // Starts on the first category, or on none when the shop has no categories. This is read once,
  // so a later change to the categories does not move the choice by itself.
  const [catId, setCatId] = useState<number | null>(() => categories[0]?.id ?? null);
  const [image, setImage] = useState<string | null>(null);
  const [stamping, setStamping] = useState(false);

  // Covers the save and the catalog refresh as one action, so the button stays busy through both
  // and a failure in either ends in the handler below.
  const save = useAsyncAction(
    async (body: Parameters<typeof saveProduct>[1]) => {
      // The null id marks a product that does not exist yet.
      await saveProduct(null, body);
      await state.loadCatalog();
    },
    (failure) => {
      const text = failureText(failure);
      navigator.showSnackBar(text);
      return text;
    },
  );

  const onSave = async () => {
    // The photo in state is not yet the one just picked, so saving now would send the draft
    // without it.
    if (stamping) return;
    // The choice is resolved against the categories as they are now, not as they were when the
    // chip was tapped.
    const draft = draftBody(name, chosenCategory(catId, categories), image);
    // An invalid form shows its message and sends nothing. The sheet closes only after a
    // successful run, so a failed one leaves the typed text in place for another try.
    if (!draft.ok) navigator.showSnackBar(draft.message);
    else if (await save.run(draft.body)) route.close(true);
  };

  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>مسودة جديدة</h2>
      <p className={styles.subtitle}>الصورة والوزن والقسم بس. السعر يتكتب بعدين وينشر لوحده.</p>
      <TextField
        hint="اسم المنتج والوزن، مثال: كيك شوكولاتة ٥٠٠ جم"
        fill="var(--bz-page)"
        value={name}
        onChange={setName}
      />
      <div className={styles.chips}>
        {categories.map((category) => (
          <ChoiceChip
            key={category.id}
            label={category.name}
            selected={catId === category.id}
            colors={chipColors}
            onSelected={() => setCatId(category.id)}
          />
        ))}
      </div>
      <ImageField
        className={styles.photo}
        height={120}
        sources={["gallery"]}
        {...productPhotoPick}
        emptyLabel="ارفع صورة المنتج"
        preview={image === null ? null : <InlinePicture url={image} fit="contain" fallback={null} />}
        onPicked={async (picked) => {
          // Set before the wait so that the save button is disabled at once. If stamping is
          // refused, the image already chosen stays, because only a good result replaces it.
          setStamping(true);
          try {
            const stamped = await stampPickedPhoto(picked);
            if (!mounted.current) return;
            if (stamped.ok) setImage(stamped.dataUrl);
            else navigator.showSnackBar(stamped.message);
          } finally {
            // In the finally block so that a thrown error cannot leave the save button disabled
            // for good.
            if (mounted.current) setStamping(false);
          }
        }}
      />
      <RaisedButton
        className={styles.save}
        busy={save.busy}
        disabled={stamping}
        onClick={() => void onSave()}
      >
        حفظ كمسودة
      </RaisedButton>
    </div>
  );
}
