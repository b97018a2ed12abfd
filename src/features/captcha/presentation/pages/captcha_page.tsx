import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { RoutePageProps } from '@/core/utils/navigation/routes';
import { MarlovenAppBar } from '@/core/widgets/marloven_app_bar';
import { MarlovenButton } from '@/core/widgets/marloven_button';
import { useNavigator } from '@/platform/navigation';
import { openCaptchaPopup } from '../captcha_dialog';
import { showCaptchaSnackBar } from '../widgets/captcha_snack_bar';
import styles from './captcha_page.module.css';

/** A page to try the puzzle on: one button opens it and a notice tells how it ended. */
export function CaptchaPage(_props: RoutePageProps<never>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const open = useRef(false);

  const onClick = async () => {
    // A second tap while the popup is opening would stack a second popup.
    if (open.current) return;
    open.current = true;
    try {
      const solved = await openCaptchaPopup(navigator, { dismissibleByBack: false });
      showCaptchaSnackBar(solved ? 'SUCCESS!' : 'FAILURE too 5 times!');
    } finally {
      open.current = false;
    }
  };

  return (
    <div className={styles.page} data-page="CaptchaPage">
      <MarlovenAppBar title={t('title_captcha')} />
      <div className={styles.content}>
        <MarlovenButton text="Click me!" onPressed={() => void onClick()} padding="10px 24px" />
      </div>
    </div>
  );
}
