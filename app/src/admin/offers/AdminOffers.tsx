/*
 * Sets up the generic list screen for offers by giving it the calls to load, add and remove, and
 * the way to draw a row. Adding goes through a dialog that sends the offer itself and answers true
 * on success.
 */
import { useState } from "react";
import { addOffer, deleteOffer, offers } from "../../core/admin/sales-api";
import type { Offer } from "../../core/admin/shop-lists";
import { loyaltyIcon, TextField, useNavigator } from "../../ui";
import { AddDialog } from "../simple-list/AddDialog";
import { SimpleListScreen } from "../simple-list/SimpleListScreen";

function OfferDialog() {
  const [title, setTitle] = useState("");
  const [subtitle, setSubtitle] = useState("");
  return (
    <AddDialog
      title="عرض جديد"
      send={async () => {
        // False means nothing was sent. A title of spaces counts as empty, while the description
        // may be blank; both are trimmed before sending.
        if (title.trim() === "") return false;
        await addOffer(title.trim(), subtitle.trim());
        return true;
      }}
    >
      <TextField value={title} onChange={setTitle} hint="عنوان العرض" autoFocus />
      <TextField value={subtitle} onChange={setSubtitle} hint="وصف قصير" />
    </AddDialog>
  );
}

// The shop's offers: a title and a short description each; changed by deleting and adding.
export function AdminOffers() {
  // Only an answer of exactly true counts as added, so a dialog closed without a result reports
  // false.
  const navigator = useNavigator();
  return (
    <SimpleListScreen<Offer>
      title="العروض"
      addLabel="عرض جديد"
      icon={loyaltyIcon}
      emptyTitle="مفيش عروض"
      emptyText="ضيف عرض يظهر في الصفحة الرئيسية"
      load={offers}
      keyOf={(offer) => offer.id}
      rowOf={(offer) => ({ title: offer.title, subtitle: offer.subtitle })}
      add={async () =>
        (await navigator.showDialog<boolean>(() => <OfferDialog />, { label: "عرض جديد" })) === true
      }
      remove={(offer) => deleteOffer(offer.id)}
      deleteLabel="حذف العرض"
    />
  );
}
