/*
 * Draws the bar of chips that shows the filter in force and lets the user change it. Tapping the
 * date or filter chip opens a bottom sheet filled with the controller's current values, and the
 * sheet's result goes back through the controller, as does each chip removal. Nothing is stored
 * here: the widget subscribes to the controller's state and draws itself again when that state
 * changes.
 */
import { useTranslation } from 'react-i18next';
import { DialogUtils } from '@/core/utils/dialog/dialog_utils';
import { Utils } from '@/core/utils/utils';
import { useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import arrowDown from '@assets/icons/ic_arrow_down.svg';
import calendarIcon from '@assets/icons/ic_calendar_search.svg';
import cancelIcon from '@assets/icons/ic_cancel_white.svg';
import filterIcon from '@assets/icons/ic_filter_search.svg';
import type { FilterEntity } from '../../domain/entities/filter_entity';
import { TIME_OPTION_LABEL_KEYS, type DateChoice, type SearchPageController } from '../pages/search_page_controller';
import { DateFilterWidget } from './date_filter_widget';
import { FilterSearchWidget } from './filter_search_widget';
import styles from './filter_widgets.module.css';

/**
 * Gives a sheet a share of the window height in whole pixels, read anew at each call. Where no
 * window exists, 780 stands in, so a share of 0.8 gives 624 and 0.75 gives 585.
 */
const sheetHeight = (share: number) => Math.round((typeof window === 'undefined' ? 780 : window.innerHeight) * share);

/** The date chip's text: the option's label, or the custom range's days. */
export function dateLabel(t: (key: string) => string, controller: SearchPageController): string {
  // A null index means a custom range is in force, so the dates below are read only then. An index
  // with no label key gives an empty text rather than a failed lookup.
  const index = controller.indexTimeSelected.value;
  if (index !== null) {
    const key = TIME_OPTION_LABEL_KEYS[index];
    return key ? t(key) : '';
  }
  // Either end may be missing: a start alone gives just its date, an end alone gives " - " and its
  // date, and neither gives an empty text.
  const start = controller.timeStart.value;
  const end = controller.timeEnd.value;
  const from = start ? Utils.formatDDMMYYYY(start) : '';
  return end ? `${from} - ${Utils.formatDDMMYYYY(end)}` : from;
}

/**
 * The label follows "remove" in the button's accessible name, because the icon has an empty alt
 * text and several chips can stand side by side.
 */
function RemovableChip({ label, onRemove, kind }: { label: string; onRemove: () => void; kind: string }) {
  const { t } = useTranslation();
  return (
    <span className={styles.removableChip} data-filter-chip={kind}>
      <button type="button" className={styles.chipRemove} onClick={onRemove} aria-label={`${t('remove')} ${label}`}>
        <img src={cancelIcon} width={16} height={16} alt="" />
      </button>
      {label}
    </span>
  );
}

/**
 * The bar under the search field: the date chip, the filter chip and one
 * removable chip per part of the filter in force. It keeps no filter of its
 * own: every chip is drawn from the page's filter, the one searches use.
 */
export function RowItemFilterWidget({ controller }: { controller: SearchPageController }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const filter = useBlocState(controller.filter);
  // Index 0 is the one value that leaves the date chip without its highlight; null, a custom
  // range, highlights it too.
  const index = useBlocState(controller.indexTimeSelected);
  // These two calls are made only to subscribe. dateLabel reads the dates straight from the
  // controller, and the index stays null when one custom range replaces another, so without them
  // the chip would keep the old dates.
  useBlocState(controller.timeStart);
  useBlocState(controller.timeEnd);

  const openDates = async () => {
    const choice = await DialogUtils.showBottomSheet<DateChoice | false>(
      <DateFilterWidget index={controller.indexTimeSelected.value} start={controller.timeStart.value} end={controller.timeEnd.value} />,
      navigator,
      { height: sheetHeight(0.8), label: t('select_date') },
    );
    // A sheet closed without a choice, or one that returns false, leaves the dates in force
    // untouched.
    if (choice) controller.applyDates(choice);
  };

  const openFilter = async () => {
    const chosen = await DialogUtils.showBottomSheet<FilterEntity>(<FilterSearchWidget filter={controller.filter.value} />, navigator, { title: t('filter'), height: sheetHeight(0.75) });
    if (chosen) controller.applyFilter(chosen);
  };

  // Drops empty entries of the list, so the chips below can read the category without a null
  // check.
  const categories = (filter?.categories ?? []).flatMap((c) => (c ? [c] : []));
  return (
    <div className={styles.bar} data-filter-bar="">
      <button type="button" className={`${styles.barChip} ${index === 0 ? '' : styles.barChipOn}`} onClick={() => void openDates()} data-date-chip="">
        <img src={calendarIcon} width={16} height={16} alt="" />
        <span>{dateLabel(t, controller)}</span>
        <img src={arrowDown} width={14} height={14} alt="" />
      </button>
      <button type="button" className={`${styles.barChip} ${filter?.hasFilter ? styles.barChipOn : ''}`} onClick={() => void openFilter()} data-open-filter="" data-on={filter?.hasFilter ? 'true' : 'false'}>
        <img src={filterIcon} width={16} height={16} alt="" />
        <span>{t('filter')}</span>
        <img src={arrowDown} width={14} height={14} alt="" />
      </button>
      {filter?.city && <RemovableChip kind="city" label={filter.city.name?.content ?? ''} onRemove={() => controller.removeCity()} />}
      {filter?.price && <RemovableChip kind="price" label={filter.price.name.content} onRemove={() => controller.removePrice()} />}
      {categories.map((category, i) => (
        <RemovableChip key={`${category.code ?? ''}-${i}`} kind="category" label={category.name?.content ?? ''} onRemove={() => controller.removeCategory(category)} />
      ))}
    </div>
  );
}
