import { Fragment, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useKeyboardModality } from '@/core/widgets/keyboard_modality';
import { Debounce } from '@/core/utils/debounce';
import { eventBus } from '@/core/utils/event_bus';
import { CancelIcon } from '@/core/widgets/mlv_icons';
import { useBlocState } from '@/platform/bloc';
import type { RegionEntity } from '../../domain/entities/region_entity';
import type { AddressBloc } from '../bloc/address_bloc';
import { FetchAddress, SearchAddress } from '../bloc/address_event';
import { FetchSuccess, type AddressState } from '../bloc/address_state';
import { regionPath, SendRegionItemDistrict, SendRegionItemProvince, SendRegionItemWard } from '../region_bus_messages';
import { ListRegionItemWidget } from '../widgets/list_region_item_widget';
import type { RegionTabController } from './region_tab_controller';
import styles from './list_region_page.module.css';

export interface ListProvincePageProps {
  tabController: RegionTabController;
  bloc: AddressBloc;
  /** The parent region's id as chosen when the picker was built; 0 when none. */
  regionId: number;
  /** 0 province, 1 district, 2 ward. */
  tab: number;
}

/**
 * Whether the shared list belongs on this tab: provinces on the first, and
 * on the others only the children of the tab's own parent, so a list asked
 * for an earlier choice never shows under a later one.
 */
export function isListOfTab(state: AddressState, tab: number, parentId: number | null): state is FetchSuccess {
  if (!(state instanceof FetchSuccess)) return false;
  const first = state.listRegion[0];
  if (first === undefined) return true;
  if (tab === 0) return first.countryId === 1;
  if (tab === 1) return first.cityId !== null && first.cityId === parentId;
  return first.districtId !== null && first.districtId === parentId;
}

function useTabIndex(controller: RegionTabController): number {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.index,
  );
}

/** One tab of the region picker: a search bar over the shared list. */
export function ListProvincePage({ tabController, bloc, regionId, tab }: ListProvincePageProps) {
  useKeyboardModality();
  const { t } = useTranslation();
  const state = useBlocState(bloc);
  const shownTab = useTabIndex(tabController);
  const [search, setSearch] = useState('');
  const [showClear, setShowClear] = useState(false);
  // The tab's current region: the last chosen here or received from the bus, whichever came later.
  const current = useRef<RegionEntity | null>(null);
  const parentId = useRef<number | null>(regionId === 0 ? null : regionId);
  const debounce = useRef(new Debounce(300));
  // The first load happens once per tab page, also when a development
  // render runs the effect twice.
  const started = useRef(false);

  useEffect(() => {
    const load = (path: string | null) => {
      if (path !== null) bloc.add(new FetchAddress(path));
    };
    const cleanups: Array<() => void> = [];
    const first = !started.current;
    started.current = true;
    if (tab === 0) {
      // Arriving by an animated move, the settle below loads the list.
      if (first && !tabController.indexIsChanging) load(regionPath(0, 0));
    } else {
      if (first && regionId !== 0) load(regionPath(tab, regionId));
      const type = tab === 1 ? SendRegionItemProvince : SendRegionItemDistrict;
      const subscription = eventBus().on(type, (message: SendRegionItemProvince | SendRegionItemDistrict) => {
        const region = message.region;
        const sameRegion = region.id === (current.current?.id ?? null);
        current.current = region;
        if (region.id === null || region.id === 0) return;
        parentId.current = region.id;
        // The same parent again needs no new load, unless the shared list has
        // since been replaced by another tab's (going back reloads the provinces).
        if (sameRegion && isListOfTab(bloc.state, tab, region.id)) return;
        load(regionPath(tab, region.id));
      });
      cleanups.push(() => subscription.cancel());
    }
    if (tab === 0 || tab === 1) {
      cleanups.push(
        tabController.addListener(() => {
          if (tabController.indexIsChanging) return;
          const shown = tabController.index;
          if (tab === 0 && shown === 1 && current.current) eventBus().fire(new SendRegionItemProvince(current.current));
          if (tab === 1 && shown === 2 && current.current) eventBus().fire(new SendRegionItemDistrict(current.current));
          if (tab === 0 && shown === 0) load(regionPath(0, 0));
        }),
      );
    }
    const debouncer = debounce.current;
    return () => {
      for (const cleanup of cleanups) cleanup();
      debouncer.cancel();
    };
    // Made once per tab page: its parent id is the one it was built with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (region: RegionEntity) => {
    if (tabController.index < tabController.length - 1) tabController.animateTo(tabController.index + 1);
    current.current = region;
    if (tab === 2) eventBus().fire(new SendRegionItemWard(region));
  };

  const onType = (text: string) => {
    setSearch(text);
    debounce.current.run(() => {
      bloc.add(new SearchAddress(text));
      setShowClear(text !== '');
    });
  };

  const clear = () => {
    debounce.current.cancel();
    setSearch('');
    setShowClear(false);
    bloc.add(new SearchAddress(''));
  };

  const list = shownTab === tab && isListOfTab(state, tab, tab === 0 ? null : parentId.current) ? state.listRegion : null;

  return (
    <div className={styles.tabPage} data-tab-page={tab}>
      <div className={styles.searchBar}>
        <SearchIcon />
        <input className={styles.searchInput} value={search} placeholder="Tìm kiếm" aria-label="Tìm kiếm" onChange={(e) => onType(e.target.value)} />
        {showClear && (
          <button type="button" className={styles.clear} onClick={clear} aria-label={t('clear')}>
            <CancelIcon size={18} color="#A6A6B0" />
          </button>
        )}
      </div>
      <div className={styles.list} data-testid={`region-list-${tab}`}>
        {list?.map((region, index) => (
          <Fragment key={`${region.id ?? 'x'}-${index}`}>
            {index > 0 && <hr className={styles.divider} />}
            <ListRegionItemWidget region={region} onSelect={choose} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}

function SearchIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="11" cy="11" r="7" fill="none" stroke="#808089" strokeWidth="2" />
      <path d="M16.5 16.5 21 21" stroke="#808089" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
