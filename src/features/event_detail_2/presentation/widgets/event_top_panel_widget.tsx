import { useTranslation } from 'react-i18next';
import { useFirstFramePainted } from '@/core/utils/after_next_paint';
import { Utils } from '@/core/utils/utils';
import { NAME_DISPLAY_LIMIT, cutForDisplay } from '@/core/utils/display_text';
import { safeMediaUrl } from '@/core/utils/media_url';
import { BreakableText } from '@/core/widgets/breakable_text';
import { MlvImage } from '@/core/widgets/mlv_image';
import type { ResultEntity, ShowingsEntity } from '@/features/booking/domain/entities/event_entity';
import venueIcon from '@assets/icons/ic_venue.svg';
import locationIcon from '@assets/icons/ic_location_white.svg';
import styles from './event_detail_views.module.css';

/** "+ N more days" for an event with further showings; empty for one showing or none. */
export function showingAnotherDayMore(showings: readonly ShowingsEntity[], moreDays: string): string {
  if (showings.length < 2) return '';
  return `+ ${showings.length - 1} ${moreDays}`;
}

export interface EventTopPanelWidgetProps {
  readonly event: ResultEntity;
  /** The chip of further days: the page scrolls to the ticket information. */
  readonly onMoreDays: () => void;
}

/** Banner, title, dates and place of the event, on its own blurred banner. */
export function EventTopPanelWidget({ event, onMoreDays }: EventTopPanelWidgetProps) {
  const { t } = useTranslation();
  const chip = showingAnotherDayMore(event.showings, t('more_days'));
  const banner = event.bannerURL ?? '';
  // The blurred ground is the same reply picture, under the same rule as the banner view; it comes in the frames after the first.
  const ground = safeMediaUrl(banner);
  const firstFramePainted = useFirstFramePainted();
  return (
    <section className={styles.topPanelGround} data-testid="event-top-panel">
      {ground !== '' && firstFramePainted && <div className={styles.topPanelBlur} style={{ backgroundImage: `url(${JSON.stringify(ground)})` }} aria-hidden="true" />}
      <div className={styles.topPanel}>
        {banner !== '' && (
          <div className={styles.banner}>
            <MlvImage loading="lazy" url={banner} fit="cover" showPlaceholder alt="" />
          </div>
        )}
        <div className={styles.topPanelBody}>
          <h2 className={styles.eventTitle}>
            <BreakableText text={cutForDisplay(event.title ?? '', NAME_DISPLAY_LIMIT)} />
          </h2>
          {event.showings.length > 0 && (
            <div className={styles.infoRow}>
              <img src={venueIcon} alt="" />
              <span className={styles.infoText} data-testid="event-time">
                {Utils.showingDayTimeFormat(event.startTime, event.endTime)}
              </span>
            </div>
          )}
          {chip !== '' && (
            <button type="button" className={styles.moreDays} onClick={onMoreDays} data-testid="more-days">
              {chip}
            </button>
          )}
          {(event.venue ?? '') !== '' && (
            <div className={styles.infoRow}>
              <img src={locationIcon} alt="" />
              <span className={styles.infoText}>
                <BreakableText text={cutForDisplay(event.venue ?? '', NAME_DISPLAY_LIMIT)} />
              </span>
            </div>
          )}
          {(event.address ?? '') !== '' && (
            <p className={styles.address}>
              <BreakableText text={cutForDisplay(event.address ?? '', NAME_DISPLAY_LIMIT)} />
            </p>
          )}
        </div>
      </div>
    </section>
  );
}
