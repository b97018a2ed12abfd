/*
 * Draws a showing's title bar and the information sheet with its venue, time, optional seat legend
 * and ticket prices. The bar only reports a tap through its callback; showBottomSheetFullInfo is
 * what puts the sheet into a dialog, and the sheet nests the price list and closes itself from its
 * button. Everything is derived from the showing passed in, with no state kept here, and each
 * component accepts a null showing.
 */
import { useTranslation } from 'react-i18next';
import arrowTopIcon from '@assets/icons/ic_arrow_top_white.svg';
import handleBarIcon from '@assets/icons/ic_handle_bar.svg';
import locationIcon from '@assets/icons/ic_location_white.svg';
import venueIcon from '@assets/icons/ic_venue.svg';
import { DialogUtils } from '@/core/utils/dialog/dialog_utils';
import { useDialogClose } from '@/core/utils/dialog/dialog_scope';
import { Utils } from '@/core/utils/utils';
import { CirclePainter } from '@/core/widgets/circle_painter';
import type { Navigator } from '@/platform/navigation';
import type { ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import styles from './zone_map_widgets.module.css';

/** A colour number (0xAARRGGBB) as CSS. */
function cssColor(argb: number): string {
  // The mask drops the alpha byte, so 0xFF2DC275 becomes "#2dc275" and the colour is drawn opaque.
  // Padding keeps leading zeros: 0xFF0000FF masks to "ff", which must become "#0000ff" to be a
  // valid colour.
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The prices of the showing's ticket types; nothing without any. */
export function PriceInfoBottomSheetWidget({ showing }: { showing: ShowingEntity | null }) {
  // The hook has to stay above the early return, since React needs the same hooks to run on every
  // render.
  const { t } = useTranslation();
  const types = showing?.ticketTypes ?? [];
  // Returning here also leaves out the heading, so no empty price section appears. Past this point
  // a type may still lack fields: without a colour it gets no swatch, without a price it is shown
  // as 0, and without an id its row is keyed by position, such as "i0".
  if (types.length === 0) return null;
  return (
    <div className={styles.prices} data-price-list="">
      <div className={styles.heading}>{t('pricing')}</div>
      {types.map((type, index) => (
        <div className={styles.priceRow} key={type.id ?? `i${index}`}>
          {type.color ? <span className={styles.swatch} style={{ background: cssColor(Utils.getColorFromHex(type.color)) }} data-swatch="" /> : null}
          <span className={styles.priceName}>{type.name ?? ''}</span>
          <span className={styles.priceValue}>{Utils.formatPriceVND(type.price ?? 0)}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Each pair is a circle colour and a translation key. The key doubles as the React key of its
 * item, so it must be unique in the list.
 */
const LEGEND: readonly (readonly [string, string])[] = [
  ['#FFFFFF', 'available_seats'],
  ['#2DC275', 'selected_seats'],
  ['#FF0000', 'not_available_seats'],
];

/** Where and when, the seat legend when asked, and the prices. */
export function BottomDetailSheetWidget({ showing, isShowLegend }: { showing: ShowingEntity | null; isShowLegend: boolean }) {
  const { t } = useTranslation();
  const close = useDialogClose();
  // The title and venue need the event, while the time row needs only the showing. A showing
  // without an event therefore still shows its time, next to a blank title and a location icon
  // with no text.
  const event = showing?.event ?? null;
  return (
    <div className={styles.sheet} data-detail-sheet="">
      <div className={styles.sheetTitle}>
        <img src={handleBarIcon} width={40} height={4} alt="" />
        <div className={styles.oneLine}>{event?.title ?? ''}</div>
      </div>
      <div className={styles.sheetSection}>
        <div className={styles.infoRow}>
          <img src={locationIcon} width={16} height={16} alt="" />
          {event?.venue ? <span>{event.venue}</span> : null}
        </div>
        {showing && (
          <div className={styles.infoRow}>
            <img src={venueIcon} width={16} height={16} alt="" />
            <span>{Utils.showingDayTimeFormat(showing.startTime, showing.endTime)}</span>
          </div>
        )}
      </div>
      {isShowLegend && (
        <div className={styles.sheetSection} data-legend="">
          <div className={styles.heading}>{t('legend')}</div>
          <div className={styles.legend}>
            {LEGEND.map(([color, key]) => (
              <span key={key} className={styles.legendItem}>
                <CirclePainter color={color} width={13} height={13} />
                {t(key)}
              </span>
            ))}
          </div>
        </div>
      )}
      <div className={styles.sheetScroll}>
        <PriceInfoBottomSheetWidget showing={showing} />
      </div>
      <button type="button" className={styles.sheetButton} onClick={() => close()}>
        {t('please_select_ticket')}
      </button>
    </div>
  );
}

/** Opens the information sheet, three quarters of the screen high. */
export function showBottomSheetFullInfo(navigator: Navigator, showing: ShowingEntity | null, isShowLegend: boolean): void {
  // The height is worked out once, at opening, as a whole number of pixels: a window 667 high
  // gives 500.25, rounded to 500. The call's result is deliberately discarded, so callers can't
  // wait for the sheet to close.
  void DialogUtils.showBottomSheet(<BottomDetailSheetWidget showing={showing} isShowLegend={isShowLegend} />, navigator, {
    isScrollControlled: true,
    height: Math.round(window.innerHeight * 0.75),
  });
}

/** The bar with the event and the showing's start; a tap opens the information sheet. */
export function ShowingTitleBar({ showing, onTap }: { showing: ShowingEntity | null; onTap: () => void }) {
  // With no showing the bar is still drawn and can still be tapped, so the callback must cope with
  // that case.
  return (
    <button type="button" className={styles.titleBar} onClick={onTap} data-title-bar="">
      <img src={arrowTopIcon} width={8} height={8} alt="" className={styles.titleArrow} />
      <span className={styles.titleTexts}>
        <span className={styles.titleEvent}>{showing?.event?.title ?? ''}</span>
        <span className={styles.titleTime}>{Utils.formatTime(showing?.startTime ?? '')}</span>
      </span>
    </button>
  );
}
