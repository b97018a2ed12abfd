/*
 * Edits a copy of the search filter in local state and hands back a new one when apply closes the
 * sheet. Place, price and categories are offered from the shared FilterManager's lists, while the
 * starting values come from the filter passed in. A separate reset flag tells a deliberately
 * emptied filter apart from a sheet where nothing was selected.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogClose } from '@/core/utils/dialog/dialog_scope';
import { MarlovenButton } from '@/core/widgets/marloven_button';
import { MlvDashLine } from '@/core/widgets/mlv_dash_line';
import { RadioButtonGroup } from '@/core/widgets/radio_button_group';
import type { CategoryEntity } from '../../domain/entities/category_entity';
import type { CityEntity } from '../../domain/entities/city_entity';
import { FilterEntity } from '../../domain/entities/filter_entity';
import type { PriceEntity } from '../../domain/entities/price_entity';
import { FilterManager } from '../filter_manager';
import styles from './filter_widgets.module.css';

/**
 * What "apply" hands back: the filter to search with, or null when nothing
 * is selected and "reset" was not pressed (nothing changes then).
 */
export function appliedFilter(city: CityEntity | null, price: PriceEntity | null, categories: readonly CategoryEntity[], reset: boolean): FilterEntity | null {
  // Any selection wins over the reset flag, so choosing something after a reset gives a filter
  // with just that choice. The array is copied so the filter does not share it with the
  // component's state.
  if (city !== null || price !== null || categories.length > 0) return new FilterEntity({ city, price, categories: [...categories] });
  return reset ? new FilterEntity() : null;
}

/** The filter sheet over the built-in places, price option and categories; categories count by code. */
export function FilterSearchWidget({ filter }: { filter: FilterEntity | null }) {
  const { t } = useTranslation();
  const close = useDialogClose();
  const manager = FilterManager.shared;
  const [city, setCity] = useState<CityEntity | null>(filter?.city ?? null);
  const [price, setPrice] = useState<PriceEntity | null>(filter?.price ?? null);
  // The flatMap drops empty entries from the incoming list, so the code below can read a
  // category's code without a null check.
  const [categories, setCategories] = useState<CategoryEntity[]>(() => (filter?.categories ?? []).flatMap((c) => (c ? [c] : [])));
  const [reset, setReset] = useState(false);

  // Labels keep the order and length of listCity, because the radio group reports an index that is
  // used to look the place up there. A missing name becomes an empty label rather than being left
  // out.
  const cityLabels = manager.listCity.map((c) => c.name?.content ?? '');
  // Without a chosen place the first label is shown as picked, yet city stays null and adds no
  // condition to the filter.
  const picked = city ? (city.name?.content ?? '') : (cityLabels[0] ?? '');
  // Only the first price entry is offered, as a switch: on stores that entry, off stores null.
  // With an empty list the switch is not drawn.
  const free = manager.listPrice[0];
  // Compared by code, since a category from the incoming filter need not be the same object as the
  // one in the built-in list.
  const isOn = (category: CategoryEntity) => categories.some((c) => c.code === category.code);
  const toggle = (category: CategoryEntity) => setCategories((list) => (isOn(category) ? list.filter((c) => c.code !== category.code) : [...list, category]));

  const onReset = () => {
    setCity(null);
    setPrice(null);
    setCategories([]);
    // Without this flag a cleared sheet would give null, which means no change. It is never set
    // back, so choosing something after reset and removing it again still applies an empty filter.
    setReset(true);
  };

  return (
    <div className={styles.filterSheet} data-filter-sheet="">
      <div className={styles.filterContent}>
        <h3 className={styles.sheetHeading}>{t('location')}</h3>
        <RadioButtonGroup
          labels={cityLabels}
          picked={picked}
          onSelected={(_label, index) => setCity(manager.listCity[index] ?? null)}
          labelStyle={{ color: '#18181B' }}
          // The group's own pale ring would vanish on the white sheet.
          fillColor="#A6A6B0"
        />
        <MlvDashLine dashColor="#D4D4D8" />
        <h3 className={styles.sheetHeading}>{t('price')}</h3>
        {free && (
          <label className={styles.switchRow}>
            <span>{free.name.content}</span>
            <input type="checkbox" role="switch" className={styles.switch} checked={price !== null} onChange={(e) => setPrice(e.target.checked ? free : null)} />
          </label>
        )}
        <MlvDashLine dashColor="#D4D4D8" />
        <h3 className={styles.sheetHeading}>{t('category')}</h3>
        <div className={styles.choiceChips}>
          {manager.listCategory.map((category) => (
            <button key={category.code} type="button" className={`${styles.choiceChip} ${isOn(category) ? styles.choiceChipOn : ''}`} aria-pressed={isOn(category)} onClick={() => toggle(category)}>
              {category.name?.content ?? ''}
            </button>
          ))}
        </div>
      </div>
      <MlvDashLine dashColor="#D4D4D8" />
      <div className={styles.sheetActions}>
        <MarlovenButton text={t('reset')} outlined onPressed={onReset} className={styles.sheetAction} />
        <MarlovenButton text={t('apply')} onPressed={() => close(appliedFilter(city, price, categories, reset) ?? undefined)} className={styles.sheetAction} />
      </div>
    </div>
  );
}
