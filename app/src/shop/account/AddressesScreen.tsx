/*
 * Lists the saved addresses and lets the customer add or delete one. The list comes from the store
 * through a subscription and is never edited here: remove asks the store to delete, and the card
 * goes once the store's addresses change. The ids being deleted are held in local state, which
 * only drives the disabled look of each card's button and the guard in remove. Adding happens in
 * AddressSheet, opened as a bottom sheet that gets nothing from this screen.
 */
import { useState } from "react";
import type { Address } from "../../core/account-records";
import { failureText } from "../../core/api";
import { useBazly, useBazlyRead } from "../../core/bazly-scope";
import {
  AppBar,
  addIcon,
  deleteIcon,
  EmptyState,
  Icon,
  IconButton,
  locationOffIcon,
  locationOnFilledIcon,
  Scaffold,
  useMountedRef,
  useNavigator,
} from "../../ui";
import styles from "./AddressesScreen.module.css";
import { AddressSheet } from "./AddressSheet";

export function AddressesScreen() {
  const state = useBazlyRead();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const addresses = useBazly((s) => s.addresses);
  // Addresses whose deletion is under way: their button cannot send a second request.
  const [deleting, setDeleting] = useState<ReadonlySet<number>>(new Set());

  const remove = async (address: Address) => {
    if (deleting.has(address.id)) return;
    // A copy is needed because React skips the render when state keeps the same object. Building
    // on the old set lets deletions overlap: with 3 under way, tapping 7 gives {3, 7}.
    setDeleting((old) => new Set(old).add(address.id));
    try {
      await state.deleteAddress(address.id);
    } catch (failure) {
      if (mounted.current) navigator.showSnackBar(failureText(failure), { duration: 4000 });
    } finally {
      // Runs after success and failure alike, so a failed deletion leaves the button usable for
      // another try. Only this address's id is taken out, as others may still be under way.
      if (mounted.current)
        setDeleting((old) => {
          const next = new Set(old);
          next.delete(address.id);
          return next;
        });
    }
  };

  const openSheet = () =>
    void navigator.showModalBottomSheet(() => <AddressSheet />, {
      scrollControlled: true,
      background: "var(--bz-white)",
      radius: 22,
      label: "عنوان جديد",
    });

  return (
    <Scaffold
      appBar={<AppBar title="العناوين المحفوظة" />}
      overlay={
        <button type="button" className={styles.fab} onClick={openSheet}>
          <Icon icon={addIcon} size={22} />
          عنوان جديد
        </button>
      }
    >
      {addresses.length === 0 ? (
        <EmptyState
          icon={locationOffIcon}
          iconSize={58}
          title="مفيش عناوين محفوظة"
          text="ضيف عنوانك عشان الطلب يبقى أسرع"
        />
      ) : (
        <ul className={styles.list}>
          {addresses.map((address) => (
            <li key={address.id} className={styles.card}>
              <Icon icon={locationOnFilledIcon} size={24} color="var(--bz-red)" />
              <div className={styles.text}>
                <p className={styles.label}>{address.label}</p>
                <p className={styles.line}>{address.line}</p>
              </div>
              <IconButton
                icon={deleteIcon}
                label={`حذف ${address.label}`}
                color="var(--bz-grey)"
                disabled={deleting.has(address.id)}
                onClick={() => void remove(address)}
              />
            </li>
          ))}
        </ul>
      )}
    </Scaffold>
  );
}
