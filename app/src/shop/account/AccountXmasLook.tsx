/*
 * Lays the account tab out on Christmas pictures, with a snow painter behind the same entries,
 * user data and logout action as the everyday look. AccountScreen swaps the two looks as the flag
 * changes, which unmounts one and mounts the other, so local state added to either would be lost
 * at the switch. The profile card, tiles and logout button each hold a picture followed by their
 * live content. The credits card is borrowed from the everyday look and given this look's own
 * class.
 */
import bottomPicture from "../../assets/acct_xmas_bottom.png";
import cardPicture from "../../assets/acct_xmas_card.png";
import logoutPicture from "../../assets/acct_xmas_logout.png";
import tilePicture from "../../assets/acct_xmas_tile.png";
import topPicture from "../../assets/acct_xmas_top.png";
import { phonePretty } from "../../core/format";
import { SnowDustPainter } from "../../season/christmas";
import { PainterHost } from "../../season/PainterHost";
import { chevronLeftIcon, Icon, logoutIcon, useNavigator } from "../../ui";
import { CreditsCard } from "./AccountUsualLook";
import styles from "./AccountXmasLook.module.css";
import { useAccountEntries, useAccountUser, useLogout, versionText } from "./account-entries";
import { CountPill, tileLabel } from "./CountPill";
import { ProfileEditScreen } from "./ProfileEditScreen";

/**
 * Created once at module load, so PainterHost gets the same painter object on every render instead
 * of a new one each time.
 */
const snowDust = new SnowDustPainter();

// The seasonal account: the same tiles drawn on the Christmas artwork. Every size and place on
// the pictures is a fraction of the content's width, so the look scales with the phone.
export function AccountXmasLook() {
  const navigator = useNavigator();
  // Titles serve as list keys here too, so they must stay unique. The handlers and badges come
  // with the entries, which leaves this component to decide only how they are drawn.
  const entries = useAccountEntries();
  const logout = useLogout();
  const user = useAccountUser();
  // In each picture-backed box the image comes first, because at equal stacking level later
  // siblings paint over earlier ones; moving it last could cover the text. The pictures have an
  // empty alt, so screen readers skip them, and the edit button has no content, which makes its
  // aria-label its only name. The badge offsets are percentages, unlike the fixed -6 of the
  // everyday look: against a 320 by 60 containing block they come to about 4 px down and 10 px in
  // from the right.
  return (
    <div className={styles.screen}>
      <PainterHost painter={snowDust} className={styles.snow} />
      <div className={styles.scroller}>
        <img src={topPicture} alt="" className={styles.edgePicture} />
        <div className={styles.content}>
          <section className={styles.card}>
            <img src={cardPicture} alt="" className={styles.stretched} />
            <div className={styles.who}>
              <p className={styles.name}>{user.name}</p>
              <p className={styles.phone} dir="ltr">
                {phonePretty(user.phone)}
              </p>
            </div>
            <button
              type="button"
              className={styles.editArea}
              aria-label="تعديل البيانات"
              onClick={() => void navigator.push(<ProfileEditScreen />)}
            />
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
                  <img src={tilePicture} alt="" className={styles.stretched} />
                  <span className={styles.tileTitle}>{entry.title}</span>
                  <span className={styles.tileIcon}>
                    <Icon icon={entry.icon} size={24} color="var(--bz-white)" />
                  </span>
                  <span className={styles.tileChevron}>
                    <Icon icon={chevronLeftIcon} size={20} color="var(--bz-white)" />
                  </span>
                  <CountPill count={entry.badge} style={{ top: "6.67%", right: "3.11%" }} />
                </button>
              </li>
            ))}
          </ul>
          <button type="button" className={styles.logout} onClick={() => void logout()}>
            <img src={logoutPicture} alt="" className={styles.stretched} />
            <span className={styles.logoutRow}>
              <span className={styles.logoutIcon}>
                <Icon icon={logoutIcon} size={24} color="var(--bz-white)" mirror />
              </span>
              تسجيل الخروج
            </span>
          </button>
          <CreditsCard className={styles.credits} />
          <p className={styles.version}>{versionText()}</p>
        </div>
        <img src={bottomPicture} alt="" className={styles.edgePicture} />
        <div className={styles.bottomSpace} />
      </div>
    </div>
  );
}
