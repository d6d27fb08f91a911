/*
 * Edits one product, or creates one when given null. The inputs are held as texts in a single
 * state object, and `productBody` checks and converts them only when saving. Save and delete each
 * send their request, reload the catalog and then close the sheet with true; a failure shows a
 * snack bar and leaves the sheet open with its fields intact. The two actions share one busy flag,
 * and a photo still being stamped holds back saving as well.
 */
import { useState } from "react";
import { deleteProduct, type ProductBody, saveProduct } from "../../core/admin/catalog-api";
import { failureText } from "../../core/api";
import { useBazly, useBazlyRead } from "../../core/bazly-scope";
import type { Product } from "../../core/catalog-records";
import {
  categoryIcon,
  confirmDialog,
  DropDown,
  deleteIcon,
  inboxIcon,
  notesIcon,
  OutlinedButton,
  paymentsIcon,
  RaisedButton,
  sellIcon,
  shoppingBagIcon,
  starIcon,
  TextField,
  useAsyncAction,
  useNavigator,
  useRoute,
} from "../../ui";
import styles from "./ProductEditor.module.css";
import { ProductPhotoField } from "./ProductPhotoField";
import { chosenCategory, initialProductFields, type ProductFields, productBody } from "./product-form";

export interface ProductEditorProps {
  // The product to edit; null for a new one.
  product: Product | null;
}

// The form of one product, in a tall sheet that closes with true after a save or a delete.
export function ProductEditor({ product }: ProductEditorProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const state = useBazlyRead();
  const categories = useBazly((s) => s.catalog.categories);
  // The initializer runs on the first render only, so a catalog reload while the form is open does
  // not overwrite what was typed. A new product starts in the first category the catalog has at
  // that moment.
  const [fields, setFields] = useState<ProductFields>(() => initialProductFields(product, categories));
  // Set by the photo field while a picked photo is being stamped.
  const [stamping, setStamping] = useState(false);
  // Merges into the newest fields. A stamped photo arrives some time after it was picked, and
  // spreading an older copy would undo what was typed in between.
  const set = (changes: Partial<ProductFields>) => setFields((old) => ({ ...old, ...changes }));

  // Shows the failure and also returns its text, as `useAsyncAction` takes a function from failure
  // to text.
  const snack = (failure: unknown) => {
    const text = failureText(failure);
    navigator.showSnackBar(text);
    return text;
  };
  // A null id asks for a new product. The catalog is reloaded inside the action, so the button
  // stays busy and the sheet stays open until that is done too.
  const save = useAsyncAction(async (body: ProductBody) => {
    await saveProduct(product?.id ?? null, body);
    await state.loadCatalog();
  }, snack);
  const remove = useAsyncAction(async (id: number) => {
    await deleteProduct(id, true);
    await state.loadCatalog();
  }, snack);
  // One flag for both actions, so a delete cannot start during a save, nor a save during a delete.
  const busy = save.busy || remove.busy;

  const onSave = async () => {
    // While stamping, `fields.image` still holds the previous picture, and saving now would send
    // that one.
    if (busy || stamping) return;
    // A new product starts visible, an edited one keeps its flag. Type "Cans" with description "
    // Cold " goes out as "[T:Cans] Cold"; a stock that parses to 12.5 goes out as 0. The first
    // failed check (name, price, then category) gives the message, and nothing is sent.
    const form = productBody(fields, categories, product?.active ?? true);
    if (!form.ok) navigator.showSnackBar(form.message);
    else if (await save.run(form.body)) route.close(true);
  };

  // Stamping does not matter here, since the photo goes with the product. The sheet closes only
  // after a yes and a finished delete.
  const onDelete = async () => {
    if (!product || busy) return;
    const yes = await confirmDialog(navigator, {
      title: "حذف المنتج",
      message: "حذف المنتج نهائياً؟",
      cancelLabel: "لا",
      confirmLabel: "احذف",
      destructive: true,
    });
    if (yes && (await remove.run(product.id))) route.close(true);
  };

  // Null when the product's category has left the catalog. If `fields.catId` is 9 and no category
  // 9 exists, the field keeps 9, but the drop-down gets an extra entry with an empty value to show
  // as selected. `productBody` makes the same check, so saving is refused until a category is
  // chosen.
  const catId = chosenCategory(fields.catId, categories);
  // The drop-down works with string values: category 7 is offered as "7" and turned back into a
  // number on change.
  const options = categories.map((c) => ({ value: String(c.id), label: `${c.emoji ?? ""} ${c.name}` }));

  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{product ? "تعديل المنتج" : "منتج جديد"}</h2>
      <ProductPhotoField
        image={fields.image}
        emoji={fields.emoji}
        onImage={(image) => set({ image })}
        onStamping={setStamping}
      />
      <TextField
        hint="اسم المنتج"
        prefixIcon={shoppingBagIcon}
        value={fields.name}
        onChange={(name) => set({ name })}
      />
      <TextField
        hint="نوع المنتج (الطاقة، كانز، ألبان...) - بيتظبط أوتوماتيك وبتقدر تغيّره"
        prefixIcon={categoryIcon}
        value={fields.type}
        onChange={(type) => set({ type })}
      />
      <TextField
        hint="وصف المنتج"
        prefixIcon={notesIcon}
        lines={3}
        value={fields.description}
        onChange={(description) => set({ description })}
      />
      <div className={styles.pair}>
        <TextField
          hint="السعر"
          prefixIcon={paymentsIcon}
          keyboard="number"
          value={fields.price}
          onChange={(price) => set({ price })}
        />
        <TextField
          hint="السعر قبل الخصم"
          prefixIcon={sellIcon}
          keyboard="number"
          value={fields.oldPrice}
          onChange={(oldPrice) => set({ oldPrice })}
        />
      </div>
      <div className={styles.pair}>
        <TextField
          hint="الكمية المتاحة"
          prefixIcon={inboxIcon}
          keyboard="number"
          value={fields.stock}
          onChange={(stock) => set({ stock })}
        />
        <TextField
          hint="إيموجي بديل"
          prefixIcon={starIcon}
          value={fields.emoji}
          onChange={(emoji) => set({ emoji })}
        />
      </div>
      <DropDown
        label="القسم"
        prefixIcon={categoryIcon}
        value={catId === null ? "" : String(catId)}
        options={catId === null ? [{ value: "", label: "القسم" }, ...options] : options}
        onChange={(value) => set({ catId: Number(value) })}
      />
      <RaisedButton busy={save.busy} disabled={busy || stamping} onClick={() => void onSave()}>
        {product ? "حفظ التعديلات" : "إضافة المنتج"}
      </RaisedButton>
      {product && (
        <OutlinedButton
          className={styles.delete}
          icon={deleteIcon}
          disabled={busy}
          onClick={() => void onDelete()}
        >
          حذف المنتج
        </OutlinedButton>
      )}
    </div>
  );
}
