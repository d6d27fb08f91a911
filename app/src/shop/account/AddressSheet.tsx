/*
 * Collects a new delivery address in local field state and saves it through the shared state's
 * addAddress. A tap on the button runs submit, which checks the street, builds a trimmed body and
 * hands it to the save action. The sheet closes only when that action reports success; otherwise
 * the fields keep what was typed.
 */
import { useState } from "react";
import { failureText } from "../../core/api";
import { useBazly, useBazlyRead } from "../../core/bazly-scope";
import {
  DropDown,
  RaisedButton,
  TextField,
  useAsyncAction,
  useMountedRef,
  useNavigator,
  useRoute,
} from "../../ui";
import styles from "./AddressSheet.module.css";

export interface AddressBody {
  label: string;
  area: string;
  street: string;
  building: string;
  floor: string;
  note: string;
  is_default: boolean;
}

// A bottom sheet that saves a new delivery address; the list behind it reloads by itself.
export function AddressSheet() {
  // Supplies the starting area, the save call and, at submit time, the number of addresses already
  // held.
  const state = useBazlyRead();
  const navigator = useNavigator();
  const route = useRoute();
  const areas = useBazly((s) => s.catalog.settings.areas);
  const [label, setLabel] = useState("البيت");
  // The initialiser runs on the first render only, so a later change of the shared area does not
  // overwrite the customer's choice.
  const [area, setArea] = useState(() => state.area);
  const [street, setStreet] = useState("");
  const [building, setBuilding] = useState("");
  const [floor, setFloor] = useState("");
  const [note, setNote] = useState("");
  const mounted = useMountedRef();
  // A refusal is told in a snack bar; the sheet stays open with everything typed.
  const save = useAsyncAction(async (body: AddressBody) => {
    try {
      await state.addAddress({ ...body });
    } catch (failure) {
      // The sheet may be gone by the time the request fails, and then no message is shown.
      if (mounted.current) navigator.showSnackBar(failureText(failure), { duration: 4000 });
      // Thrown on so that the action also ends as failed; swallowing it here would make a refused
      // save look like a completed one to submit.
      throw failure;
    }
  }, failureText);

  const submit = async () => {
    // Ignores taps while a save is running, so one address is not sent twice.
    if (save.busy) return;
    // The street is the only field checked, and one made of spaces alone counts as empty.
    if (street.trim() === "") {
      navigator.showSnackBar("اكتب اسم الشارع", { duration: 4000 });
      return;
    }
    const body: AddressBody = {
      label: label.trim(),
      area,
      street: street.trim(),
      building: building.trim(),
      floor: floor.trim(),
      note: note.trim(),
      // The first address becomes the customer's default.
      is_default: state.addresses.length === 0,
    };
    if (await save.run(body)) route.close();
  };

  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>عنوان جديد</h2>
      <TextField value={label} onChange={setLabel} hint="اسم العنوان (البيت، الشغل...)" />
      <DropDown
        value={area}
        options={areas.map((name) => ({ value: name, label: name }))}
        onChange={setArea}
        label="المنطقة"
        hint="المنطقة"
      />
      <TextField value={street} onChange={setStreet} hint="الشارع" />
      <div className={styles.row}>
        <TextField value={building} onChange={setBuilding} hint="العمارة" className={styles.half} />
        <TextField value={floor} onChange={setFloor} hint="الدور" className={styles.half} />
      </div>
      <TextField value={note} onChange={setNote} hint="ملاحظات (اختياري)" />
      <RaisedButton busy={save.busy} busyLabel="جاري الحفظ" onClick={() => void submit()}>
        حفظ العنوان
      </RaisedButton>
    </div>
  );
}
