import type { Ad } from "../core/catalog-records";
import {
  deleteIcon,
  editIcon,
  Icon,
  IconButton,
  keyboardArrowDownIcon,
  keyboardArrowUpIcon,
  Switch,
  sellIcon,
} from "../ui";
import { AdImage } from "./AdImage";
import styles from "./AdTile.module.css";
import { adThemeGradient, isPlacement, placementLabels } from "./ad-looks";

export interface AdTileProps {
  ad: Ad;
  target: string;
  busy: boolean;
  first: boolean;
  last: boolean;
  onMove(delta: -1 | 1): void;
  onToggle(): void;
  onEdit(): void;
  onDelete(): void;
}

function tileTitle(ad: Ad): string {
  const title = ad.cleanTitle === "" ? "بدون عنوان" : ad.cleanTitle;
  return ad.slot !== "" && isPlacement(ad.slot) ? `${placementLabels[ad.slot]} · ${title}` : title;
}

// One ad of the manager's list: its thumbnail, title, state and target, the visibility switch,
// and the order, edit and delete buttons.
export function AdTile({ ad, target, busy, first, last, onMove, onToggle, onEdit, onDelete }: AdTileProps) {
  return (
    <article className={styles.tile} data-testid="ad-tile" aria-label={tileTitle(ad)}>
      <div className={styles.top}>
        <div className={styles.thumb} style={{ background: adThemeGradient(ad.theme) }}>
          {ad.imageUrl === "" ? (
            <Icon icon={sellIcon} size={26} color="var(--bz-white)" />
          ) : (
            <AdImage source={ad.imageUrl} fit="contain" />
          )}
        </div>
        <div className={styles.text}>
          <p className={styles.title}>{tileTitle(ad)}</p>
          <div className={styles.chips}>
            <span className={styles.chip} data-kind={ad.active ? "shown" : "hidden"}>
              {ad.active ? "ظاهر" : "مخفي"}
            </span>
            <span className={styles.chip} data-kind="target">
              {target}
            </span>
          </div>
        </div>
        <div className={styles.switch}>
          <Switch
            label={ad.active ? "إخفاء الإعلان" : "إظهار الإعلان"}
            checked={ad.active}
            disabled={busy}
            color="var(--bz-red)"
            onChange={onToggle}
          />
        </div>
      </div>
      <div className={styles.bottom}>
        <span className={styles.caption}>الترتيب</span>
        <IconButton
          className={styles.action}
          icon={keyboardArrowUpIcon}
          label="فوق"
          disabled={first || busy}
          onClick={() => onMove(-1)}
        />
        <IconButton
          className={styles.action}
          icon={keyboardArrowDownIcon}
          label="تحت"
          disabled={last || busy}
          onClick={() => onMove(1)}
        />
        <span className={styles.spacer} />
        <IconButton className={styles.edit} icon={editIcon} label="تعديل" disabled={busy} onClick={onEdit} />
        <IconButton
          className={styles.delete}
          icon={deleteIcon}
          label="حذف"
          disabled={busy}
          onClick={onDelete}
        />
      </div>
    </article>
  );
}
