import { useTranslation } from 'react-i18next';
import { debugLog } from '@/platform/logger/logger';
import { useNavigator } from '@/platform/navigation';
import img404Svg from '@assets/images/img_404.svg?raw';
import imgSomethingError from '@assets/images/img_some_thing_error.svg';
import { NavigatorMixins } from '../mixins/navigator_mixins';
import { MlvBaseButton } from './mlv_base_button';
import styles from './mlv_error_widget.module.css';

// The error view is drawn from the entry, with no fetch: its pictures travel inside it. This one holds text, which the bundler
// would inline as base64; as an escaped address it compresses to half.
const img404 = `data:image/svg+xml,${encodeURIComponent(img404Svg)}`;

export interface MlvErrorWidgetProps {
  /** 200 gives the general look; any other code the not-found look. */
  statusCode?: number;
  backMode?: boolean;
  onRefresh?: () => void;
  /** The failure's message: kept for the pages' calls, never shown. */
  message?: string;
}

type Action = 'back' | 'home' | 'refresh';

/**
 * The status to give the error view for a failed load: a server fault or a
 * rate limit (5xx, 429) passes, so it gets the general look with its reload;
 * 404 and the other client errors keep the not-found look.
 */
export function errorViewStatus(httpStatus: number | null | undefined): number {
  if (httpStatus === null || httpStatus === undefined) return 200;
  return httpStatus >= 500 || httpStatus === 429 ? 200 : httpStatus;
}

/** The full-page error view, with a way back, home, or a fresh try. */
export function MlvErrorWidget({ statusCode = 200, backMode = false, onRefresh }: MlvErrorWidgetProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const notFound = statusCode !== 200;

  let left: [string, Action];
  let right: [string, Action];
  if (backMode || notFound) {
    left = ['label_button_back_prev', 'back'];
    right = ['label_button_home', 'home'];
  } else {
    left = ['label_button_home', 'home'];
    right = ['label_button_refresh', 'refresh'];
  }

  const run = (action: Action) => {
    switch (action) {
      case 'back':
        void NavigatorMixins._popBack(navigator);
        break;
      case 'home':
        void NavigatorMixins.gotoHomePage(navigator);
        break;
      case 'refresh':
        onRefresh?.();
        break;
    }
  };
  const tap = (side: 'onTapLeft' | 'onTapRight', action: Action) => () => {
    if (!backMode) debugLog(side);
    run(action);
  };

  return (
    <section className={styles.page} role="alert">
      <img className={styles.picture} src={notFound ? img404 : imgSomethingError} alt="" />
      <h2 className={styles.title}>{t(notFound ? 'title_error_404' : 'title_error')}</h2>
      <p className={styles.text}>{t(notFound ? 'content_error_404' : 'content_error')}</p>
      <div className={styles.buttons}>
        <MlvBaseButton outlined onPressed={tap('onTapLeft', left[1])}>
          <span className={styles.buttonLabel}>{t(left[0])}</span>
        </MlvBaseButton>
        <MlvBaseButton onPressed={tap('onTapRight', right[1])}>
          <span className={styles.buttonLabel}>{t(right[0])}</span>
        </MlvBaseButton>
      </div>
    </section>
  );
}
