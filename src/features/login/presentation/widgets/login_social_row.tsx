/*
 * Draws the "or" separator and the Google button when the configuration flags allow it, and
 * otherwise renders nothing; the tap itself is handled by the page through onGoogle.
 */
import { useTranslation } from 'react-i18next';
import type { LoginFlag } from '@/core/network/models/config_model';
import { MlvDashLine } from '@/core/widgets/mlv_dash_line';
import googleIcon from '@assets/images/ic_google.svg';
import styles from './login_widgets.module.css';

/** The host's "android" switches decide; without a configuration there is no social sign-in. */
export function hasLoginWithSocial(flags: LoginFlag | null | undefined): boolean {
  // Compared strictly with true, so a null object and a null or missing flag both count as off.
  // The Google button makes its own check of login_email2 below.
  return flags?.login_orvel2 === true || flags?.login_email2 === true;
}

export interface LoginSocialRowProps {
  readonly flags: LoginFlag | null | undefined;
  readonly onGoogle: () => void;
}

export function LoginSocialRow({ flags, onGoogle }: LoginSocialRowProps) {
  // Called before the early return because React needs the same hooks in the same order on each
  // render.
  const { t } = useTranslation();
  if (!hasLoginWithSocial(flags)) return null;
  return (
    <div className={styles.social} data-login-social="">
      <div className={styles.separator}>
        <MlvDashLine dashColor="#C4C4CF" />
        <span className={styles.separatorText}>{t('or')}</span>
        <MlvDashLine dashColor="#C4C4CF" />
      </div>
      <div className={styles.socialRow}>
        {flags?.login_email2 === true && (
          <button type="button" className={styles.socialButton} onClick={onGoogle} aria-label="Google">
            <img src={googleIcon} width={42} height={42} alt="" />
          </button>
        )}
      </div>
    </div>
  );
}
