import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '@/platform/bloc';
import { afterNextPaint } from '@/core/utils/after_next_paint';
import { useScreenWidth } from '@/core/utils/screen_width';
import { MlvDivider } from '@/core/widgets/mlv_divider';
import { ChevronIcon } from '@/core/widgets/mlv_icons';
import { descriptionForDisplay, onDescriptionClick } from './description_html';
import { MAX_TEXT_HEIGHT, foldedDescriptionHeight } from './fold_height';
import { IntroEventCubit } from './intro_event_cubit';
import { useTextMeasurer } from './text_measurer';
import styles from './event_detail_views.module.css';

const FOLDED_BAND = 80;
const UNFOLDED_BAND = 24;

/** The folded box before its description has been measured: most organisers' texts are cut at this height. */
const UNMEASURED_HEIGHT = MAX_TEXT_HEIGHT;
const REMEMBERED = 8;
/** Folded heights measured before, by screen width and description, so a page opened again keeps its layout. */
const rememberedHeights = new Map<string, number>();

const heightKey = (description: string, screenWidth: number) => `${screenWidth}\n${description}`;

function remember(key: string, height: number): void {
  rememberedHeights.delete(key);
  rememberedHeights.set(key, height);
  if (rememberedHeights.size > REMEMBERED) rememberedHeights.delete(rememberedHeights.keys().next().value as string);
}

/**
 * The description sanitised in the task after the card's first paint:
 * sanitising a long text takes longer than a frame, and the page's first
 * frame should not wait on it. Null until then.
 */
function useDescriptionAfterPaint(description: string): string | null {
  const [prepared, setPrepared] = useState<{ readonly source: string; readonly html: string } | null>(null);
  useEffect(() => afterNextPaint(() => setPrepared({ source: description, html: descriptionForDisplay(description) })), [description]);
  return prepared?.source === description ? prepared.html : null;
}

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
  const html = useDescriptionAfterPaint(description);
  const foldedHeight = useMemo(() => {
    const key = heightKey(description, screenWidth);
    if (html === null) return rememberedHeights.get(key) ?? UNMEASURED_HEIGHT;
    const height = foldedDescriptionHeight(html, screenWidth, measurer);
    remember(key, height);
    return height;
  }, [description, html, screenWidth, measurer]);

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
          {/* Sanitised above: scripts, handlers and link targets are gone. Empty until then. */}
          <div className={styles.description} onClick={onDescriptionClick} dangerouslySetInnerHTML={{ __html: html ?? '' }} data-testid="event-description" data-ready={html !== null} />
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
