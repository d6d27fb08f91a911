import { chevronLeftIcon, Icon, type IconData, ListTile } from "../ui";
import styles from "./AdminTile.module.css";
import look from "./admin-look.module.css";

export interface AdminTileProps {
  icon: IconData;
  title: string;
  subtitle: string;
  onClick(): void;
}

// One row of the admin panel's menus: a white bordered card whose whole row is the button.
export function AdminTile({ icon, title, subtitle, onClick }: AdminTileProps) {
  return (
    <div className={`${look.card} ${styles.tile}`}>
      <ListTile
        leading={
          <span className={styles.iconBox}>
            <Icon icon={icon} size={22} />
          </span>
        }
        title={<span className={styles.title}>{title}</span>}
        subtitle={<span className={styles.subtitle}>{subtitle}</span>}
        trailing={<Icon icon={chevronLeftIcon} size={22} className={styles.chevron} />}
        onClick={onClick}
      />
    </div>
  );
}
