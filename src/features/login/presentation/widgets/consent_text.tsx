/*
 * Builds the consent sentence from translated pieces and, on a tap of either link, asks the host
 * to open the matching PDF, reading its address from the configuration at that moment and passing
 * the link's own text as the name.
 */
import { useTranslation } from 'react-i18next';
import { ConfigManager } from '@/core/manager/config_manager';
import { XVMethodChannel } from '@/core/method_channel/xv_method_channel';
import { debugLog } from '@/platform/logger/logger';
import styles from './login_widgets.module.css';

/**
 * The click handlers do not wait for the host, so a rejection is caught here and logged by error
 * name; the user gets no message.
 */
function viewPdf(url: string, name: string): void {
  new XVMethodChannel().viewPdf(url, name).catch((error: unknown) => debugLog('view_pdf failed', error instanceof Error ? error.name : typeof error));
}

/** The consent line under the sign-in and sign-up forms; its links open the legal PDFs in the host's viewer. */
export function ConsentText() {
  const { t } = useTranslation();
  const terms = t('commitment2');
  const privacy = t('commitment3');
  return (
    <p className={styles.consent}>
      {t('commitment1')}{' '}
      <button type="button" className={styles.consentLink} onClick={() => viewPdf(ConfigManager.instance.termsOfUsePdfUrl, terms)}>
        {terms}
      </button>{' '}
      {t('commitment_and')}{' '}
      <button type="button" className={styles.consentLink} onClick={() => viewPdf(ConfigManager.instance.privacyPolicyPdfUrl, privacy)}>
        {privacy}
      </button>
    </p>
  );
}
