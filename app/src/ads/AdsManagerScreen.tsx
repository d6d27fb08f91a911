import { useBazly } from "../core/bazly-scope";
import type { Ad } from "../core/catalog-records";
import {
  AppBar,
  addIcon,
  campaignIcon,
  cloudOffIcon,
  confirmDialog,
  ExtendedFab,
  Icon,
  IconButton,
  OutlinedButton,
  ProgressRing,
  ReorderableList,
  refreshIcon,
  Scaffold,
  tuneIcon,
  useNavigator,
} from "../ui";
import { AdEditor } from "./AdEditor";
import styles from "./AdsManagerScreen.module.css";
import { AdTile } from "./AdTile";
import type { AdDraft } from "./ad-draft";
import { adTargetLabel } from "./ad-looks";
import { HomeSettingsSheet } from "./HomeSettingsSheet";
import { useAdsBoard, useAdsBoardView } from "./use-ads-board";

// The admin's screen for the home page's ads and its display switches. Every change reloads
// the list and the app's catalog, so the storefront follows at once.
export function AdsManagerScreen() {
  const navigator = useNavigator();
  const board = useAdsBoard();
  const { ads, loading, error, busy } = useAdsBoardView(board);
  const catalog = useBazly((s) => s.catalog);

  const openSettings = () =>
    void navigator.showModalBottomSheet(() => <HomeSettingsSheet board={board} />, {
      scrollControlled: true,
      background: "var(--bz-white)",
      radius: 22,
      label: "إعدادات الرئيسية",
    });

  const openEditor = async (ad: Ad | null) => {
    const draft = await navigator.showModalBottomSheet<AdDraft>(() => <AdEditor ad={ad ?? undefined} />, {
      scrollControlled: true,
      background: "var(--bz-white)",
      radius: 24,
      label: ad ? "تعديل الإعلان" : "إعلان جديد",
    });
    if (draft) await board.save(ad, draft);
  };

  const remove = async (ad: Ad) => {
    const yes = await confirmDialog(navigator, {
      title: "حذف الإعلان",
      message: "هيتشال من الصفحة الرئيسية نهائي. متأكد؟",
      cancelLabel: "إلغاء",
      confirmLabel: "حذف",
      destructive: true,
      radius: 20,
    });
    if (yes) await board.remove(ad);
  };

  const body = () => {
    if (error !== null)
      return (
        <div className={styles.message} role="alert">
          <Icon icon={cloudOffIcon} size={54} color="var(--bz-grey)" />
          <p className={styles.errorText}>{error}</p>
          <OutlinedButton onClick={() => void board.reloadFromScratch()}>جرب تاني</OutlinedButton>
        </div>
      );
    if (ads.length === 0)
      return (
        <div className={styles.message}>
          <Icon icon={campaignIcon} size={58} color="var(--bz-light-grey)" />
          <p className={styles.emptyTitle}>مفيش إعلانات لسه</p>
          <p className={styles.emptyText}>ضيف أول إعلان وهيلف لوحده في الصفحة الرئيسية تحت البحث.</p>
        </div>
      );
    return (
      <ReorderableList
        items={ads}
        keyOf={(ad) => ad.id}
        disabled={busy}
        gap={10}
        onReorder={(order) => void board.reorder(order)}
        renderItem={(ad, controls) => (
          <AdTile
            ad={ad}
            target={adTargetLabel(ad, catalog)}
            busy={busy}
            first={controls.index === 0}
            last={controls.index === ads.length - 1}
            onMove={(delta) => (delta < 0 ? controls.moveUp() : controls.moveDown())}
            onToggle={() => void board.toggle(ad)}
            onEdit={() => void openEditor(ad)}
            onDelete={() => void remove(ad)}
          />
        )}
      />
    );
  };

  return (
    <Scaffold
      appBar={
        <AppBar
          title="الإعلانات"
          actions={
            <>
              <IconButton icon={tuneIcon} label="إعدادات الرئيسية" disabled={busy} onClick={openSettings} />
              <IconButton icon={refreshIcon} label="تحديث" onClick={() => void board.reloadFromScratch()} />
            </>
          }
        />
      }
      overlay={
        <ExtendedFab
          label="إعلان جديد"
          icon={addIcon}
          disabled={busy}
          onClick={() => void openEditor(null)}
        />
      }
    >
      {loading ? (
        <div className={styles.loading}>
          <ProgressRing />
        </div>
      ) : (
        <div className={styles.content}>
          <button type="button" className={styles.settingsButton} disabled={busy} onClick={openSettings}>
            <Icon icon={tuneIcon} size={20} />
            إعدادات الرئيسية (الأعمدة · الأقسام · الشكل)
          </button>
          {body()}
        </div>
      )}
    </Scaffold>
  );
}
