/*
 * Gives SimpleListScreen what is particular to coupons: how to load, key, describe, add and delete
 * them. Adding goes through CouponDialog, whose send callback answers false when there was nothing
 * to send and true once addCoupon has finished. A failed request is not caught here, so it passes
 * on to the shared dialog or list.
 */
import { useState } from "react";
import { parseAdminNumber } from "../../core/admin/admin-number";
import { addCoupon, coupons, deleteCoupon } from "../../core/admin/sales-api";
import type { Coupon, CouponKind } from "../../core/admin/shop-lists";
import { confirmationNumberIcon, DropDown, TextField, useNavigator } from "../../ui";
import { AddDialog } from "../simple-list/AddDialog";
import { SimpleListScreen } from "../simple-list/SimpleListScreen";
import { couponSubtitle } from "./coupon-text";

/**
 * "as const" keeps the values as the literals "percent" and "fixed"; widened to string they would
 * no longer fit DropDown<CouponKind>.
 */
const kindOptions = [
  { value: "percent", label: "نسبة %" },
  { value: "fixed", label: "مبلغ ثابت" },
] as const;

function CouponDialog() {
  const [code, setCode] = useState("");
  // Kept as text so the field can be empty or half typed; it is parsed only on sending. Left
  // untouched, the form makes a 10 percent coupon.
  const [value, setValue] = useState("10");
  const [kind, setKind] = useState<CouponKind>("percent");
  return (
    <AddDialog
      title="كود خصم جديد"
      send={async () => {
        // A code of spaces alone counts as empty and no request is made. Otherwise " BAZLY10 " is
        // sent as "BAZLY10".
        if (code.trim() === "") return false;
        // A value that is no number goes as 0, which the back-end refuses with its own text.
        await addCoupon(code.trim(), kind, parseAdminNumber(value) ?? 0);
        return true;
      }}
    >
      <TextField value={code} onChange={setCode} hint="الكود (مثال BAZLY10)" autoFocus />
      <TextField value={value} onChange={setValue} hint="القيمة" keyboard="number" />
      <DropDown<CouponKind> label="نوع الخصم" value={kind} options={kindOptions} onChange={setKind} />
    </AddDialog>
  );
}

// The discount codes customers type at checkout.
export function AdminCoupons() {
  const navigator = useNavigator();
  return (
    <SimpleListScreen<Coupon>
      title="أكواد الخصم"
      addLabel="كود جديد"
      icon={confirmationNumberIcon}
      emptyTitle="مفيش أكواد خصم"
      emptyText="اعمل كود واعمله للعملاء"
      load={coupons}
      keyOf={(coupon) => coupon.id}
      rowOf={(coupon) => ({ title: coupon.code, subtitle: couponSubtitle(coupon) })}
      add={async () =>
        (await navigator.showDialog<boolean>(() => <CouponDialog />, { label: "كود خصم جديد" })) === true
      }
      remove={(coupon) => deleteCoupon(coupon.id)}
      confirmRemove={(coupon) => ({
        title: "حذف الكود",
        message: `الكود ${coupon.code} هيتشال ومحدش هيقدر يستخدمه تاني. متأكد؟`,
        cancelLabel: "إلغاء",
        confirmLabel: "حذف",
        destructive: true,
        radius: 20,
      })}
      deleteLabel="حذف الكود"
    />
  );
}
