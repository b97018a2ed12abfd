import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '@/platform/bloc';
import { useScreenWidth } from '@/core/utils/screen_width';
import { MlvDivider } from '@/core/widgets/mlv_divider';
import { ChevronIcon } from '@/core/widgets/mlv_icons';
import { descriptionForDisplay, onDescriptionClick } from './description_html';
import { foldedDescriptionHeight } from './fold_height';
import { IntroEventCubit } from './intro_event_cubit';
import { useTextMeasurer } from './text_measurer';
import styles from './event_detail_views.module.css';

const FOLDED_BAND = 80;
const UNFOLDED_BAND = 24;

export interface EventIntroWidgetProps {
  /** The organiser's HTML. */
  readonly description: string;
}

/** The "about" card: the event's description, folded to an estimated height until the buyer opens it. */
export function EventIntroWidget({ description }: EventIntroWidgetProps) {
  const { t } = useTranslation();
  const [cubit] = useState(() => new IntroEventCubit());
  const unfolded = useBlocState(cubit);
  const measurer = useTextMeasurer();
  const screenWidth = useScreenWidth();
  const html = useMemo(() => descriptionForDisplay(description), [description]);
  const foldedHeight = useMemo(() => foldedDescriptionHeight(html, screenWidth, measurer), [html, screenWidth, measurer]);

  return (
    <section className={styles.whiteCard} data-testid="event-intro">
      <h3 className={styles.cardTitle}>{t('about')}</h3>
      <div className={styles.dividerGap}>
        <MlvDivider />
      </div>
      <div className={styles.introStack}>
        <div
          className={unfolded ? undefined : styles.introFolded}
          style={unfolded ? undefined : { height: foldedHeight }}
          data-testid="event-description-box"
          data-folded={!unfolded}
        >
          {/* Sanitised above: scripts, handlers and link targets are gone. */}
          <div className={styles.description} onClick={onDescriptionClick} dangerouslySetInnerHTML={{ __html: html }} data-testid="event-description" />
        </div>
        <div className={styles.fade} style={{ height: unfolded ? UNFOLDED_BAND : FOLDED_BAND }}>
          <button
            type="button"
            className={styles.toggle}
            onClick={() => cubit.toggle()}
            aria-expanded={unfolded}
            aria-label={t(unfolded ? 'collapse' : 'expand')}
            data-testid="intro-toggle"
          >
            <ChevronIcon size={20} color="#2A2D34" style={{ transform: `rotate(${unfolded ? 90 : -90}deg)` }} />
          </button>
        </div>
      </div>
    </section>
  );
}
