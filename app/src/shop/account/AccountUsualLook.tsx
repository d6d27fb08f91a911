/*
 * Draws the everyday look of the account tab: a wave-clipped header, the profile row, one tile for
 * each account entry, the logout button and the credits. AccountScreen mounts it while the
 * Christmas flag is off. The entries, user, logout action and version text come from the same
 * account-entries module that the Christmas look uses, so a change there reaches both looks, while
 * layout changes have to be made in each. It keeps no state of its own.
 */
import { phonePretty } from "../../core/format";
import { PathClip } from "../../season/Clip";
import { AccountHeaderClipper } from "../../season/clippers";
import {
  chevronLeftIcon,
  codeIcon,
  editIcon,
  Icon,
  logoutIcon,
  personFilledIcon,
  useNavigator,
} from "../../ui";
import styles from "./AccountUsualLook.module.css";
import { creatorName, useAccountEntries, useAccountUser, useLogout, versionText } from "./account-entries";
import { CountPill, tileLabel } from "./CountPill";
import { Crown } from "./Crown";
import { ProfileEditScreen } from "./ProfileEditScreen";

/**
 * One instance can serve every render because the clipper has no fields and works only from the
 * size given to getClip. For a 400 by 200 box the left edge ends at y 166, the wave passes through
 * (220, 178) and it meets the right edge at y 182.
 */
const headerClipper = new AccountHeaderClipper();

/**
 * Tiles are keyed by title, so two entries must not share one. The phone number is forced left to
 * right to keep its digit groups in order on an Arabic page.
 */
export function AccountUsualLook() {
  // Needed here just for the edit button, since each tile brings its own onTap.
  const navigator = useNavigator();
  const entries = useAccountEntries();
  const logout = useLogout();
  const user = useAccountUser();
  return (
    <div className={styles.screen}>
      <PathClip clipper={headerClipper} className={styles.header}>
        <Crown width={84} height={54} color="var(--bz-white)" className={styles.headerCrown} />
        <h1 className={styles.title}>حسابي</h1>
      </PathClip>
      <div className={styles.content}>
        <section className={styles.profile}>
          <div className={styles.who}>
            <p className={styles.name}>{user.name}</p>
            <p className={styles.phone} dir="ltr">
              {phonePretty(user.phone)}
            </p>
          </div>
          <button
            type="button"
            className={styles.edit}
            aria-label="تعديل البيانات"
            onClick={() => void navigator.push(<ProfileEditScreen />)}
          >
            <Icon icon={editIcon} size={22} color="var(--bz-white)" />
          </button>
          <div className={styles.avatar} aria-hidden>
            <Icon icon={personFilledIcon} size={46} color="var(--bz-red)" />
            <Crown width={30} height={22} color="var(--bz-avatar-ring)" className={styles.avatarCrown} />
          </div>
        </section>
        <ul className={styles.tiles}>
          {entries.map((entry) => (
            <li key={entry.title}>
              <button
                type="button"
                className={styles.tile}
                onClick={entry.onTap}
                aria-label={tileLabel(entry)}
              >
                <span className={styles.tileIcon}>
                  <Icon icon={entry.icon} size={25} color="var(--bz-red)" />
                  <CountPill count={entry.badge} style={{ top: -6, left: -6 }} />
                </span>
                <span className={styles.tileTitle}>{entry.title}</span>
                <span className={styles.chevron}>
                  <Icon icon={chevronLeftIcon} size={20} color="var(--bz-red)" />
                </span>
              </button>
            </li>
          ))}
        </ul>
        <button type="button" className={styles.logout} onClick={() => void logout()}>
          <Icon icon={logoutIcon} size={22} mirror />
          تسجيل الخروج
        </button>
        <CreditsCard className={styles.credits} />
        <p className={styles.version}>{versionText()}</p>
        <p className={styles.private}>خاص بك فقط</p>
        <div className={styles.bottomSpace} />
      </div>
    </div>
  );
}

/**
 * Exported because the Christmas look shows the same card. The caller must pass the class for the
 * outer box, as each look styles it from its own stylesheet. AccountXmasLook imports this module,
 * so importing anything back from there would create a cycle.
 */
export function CreditsCard({ className }: { className: string }) {
  return (
    <div className={className}>
      <Icon icon={codeIcon} size={22} color="var(--bz-red)" />
      <span>المنشئ والمطور</span>
      <strong>{creatorName}</strong>
    </div>
  );
}
