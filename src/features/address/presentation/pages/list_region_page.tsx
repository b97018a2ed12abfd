/*
 * Lets the user narrow an address level by level and hands the result back when the picker closes.
 * The tab controller decides which list is visible, while messages on the event bus bring in each
 * chosen region. A choice lands in two places: a ref that the closing check reads, and the titles
 * that the tab buttons show. The ward message triggers that check, so it closes the picker only
 * once a province and a district are in the ref.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { RoutePageProps } from '@/core/utils/navigation/routes';
import { eventBus } from '@/core/utils/event_bus';
import { MarlovenAppBar } from '@/core/widgets/marloven_app_bar';
import { usePageBloc } from '@/platform/bloc';
import { useNavigator, useRouteEntry } from '@/platform/navigation';
import { registerAddress } from '../../data/address_registration';
import { InfoRegion, type RegionEntity } from '../../domain/entities/region_entity';
import { AddressBloc } from '../bloc/address_bloc';
import type { ListRegionPageArguments } from '../list_region_page_arguments';
import { SendRegionItemDistrict, SendRegionItemProvince, SendRegionItemWard } from '../region_bus_messages';
import { ListProvincePage } from './list_province_page';
import { RegionTabController } from './region_tab_controller';
import styles from './list_region_page.module.css';

registerAddress();

const PLACEHOLDERS = ['Tỉnh, Thành', 'Quận, Huyện', 'Phường, Xã'] as const;

/** The starting tab: never past the first level whose parent is missing. */
export function startingTab(args: ListRegionPageArguments | null | undefined): number {
  // A district opens tabs up to 2, a province alone up to 1, and neither keeps the picker on 0.
  // With `initialTab` 2 and only a province, min(2, 1) starts on tab 1; a negative value is raised
  // to 0.
  const limit = args?.district ? 2 : args?.province ? 1 : 0;
  return Math.max(0, Math.min(args?.initialTab ?? 0, limit));
}

interface Chosen {
  province: RegionEntity | null;
  district: RegionEntity | null;
  ward: RegionEntity | null;
}

/** The region picker: province, district and ward on three tabs; closes with all three. */
export function ListRegionPage({ args }: RoutePageProps<ListRegionPageArguments>) {
  const navigator = useNavigator();
  const { entry } = useRouteEntry();
  const [controller] = useState(() => new RegionTabController(3, startingTab(args)));
  const bloc = usePageBloc(() => new AddressBloc());
  // A ref, so the bus handlers read the newest choices without waiting for a render. The ward
  // starts empty even when the arguments bring a province and district, so closing takes a ward
  // message.
  const chosen = useRef<Chosen>({ province: args?.province ?? null, district: args?.district ?? null, ward: null });
  const [titles, setTitles] = useState<[string, string, string]>([args?.province?.name ?? '', args?.district?.name ?? '', '']);
  const shown = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.index,
  );
  // Tab pages are made when first shown and then kept, with the parent ids of that moment.
  const [made, setMade] = useState<ReadonlyMap<number, number>>(() => new Map());

  // Setting state while rendering makes React render again at once; the `has` check ends that
  // after one pass per tab. A missing parent id is stored as 0.
  if (!made.has(shown)) {
    const parent = shown === 1 ? (chosen.current.province?.id ?? 0) : shown === 2 ? (chosen.current.district?.id ?? 0) : 0;
    setMade(new Map(made).set(shown, parent));
  }

  useEffect(() => {
    let open = true;
    const setTitle = (index: 0 | 1 | 2, name: string | null) =>
      open && setTitles((old) => {
        // A fresh array is needed because React skips the render when it gets the same reference
        // back.
        const next: [string, string, string] = [...old];
        next[index] = name ?? '';
        return next;
      });
    const subscriptions = [
      eventBus().on(SendRegionItemProvince, ({ region }) => {
        chosen.current.province = region;
        setTitle(0, region.name);
      }),
      eventBus().on(SendRegionItemDistrict, ({ region }) => {
        chosen.current.district = region;
        setTitle(1, region.name);
      }),
      eventBus().on(SendRegionItemWard, ({ region }) => {
        chosen.current.ward = region;
        setTitle(2, region.name);
        const { province, district, ward } = chosen.current;
        // Opened by the host as the first page, the picker cannot close: the titles only fill.
        if (province && district && ward && navigator.canPop()) navigator.removeEntry(entry.id, new InfoRegion(province, district, ward));
      }),
    ];
    // The flag stops title updates after clean-up, and the cancels keep handlers from piling up
    // when the effect runs again.
    return () => {
      open = false;
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [navigator, entry.id]);

  useEffect(() => () => controller.dispose(), [controller]);

  const tapTab = (tapped: number) => {
    controller.animateTo(tapped);
    // Read after `animateTo`, which stores the tab being left when the index changes. Going from
    // tab 2 to 1 gives 2 here, so the district and ward titles are cleared; from 0 to 2 gives 0,
    // and the jump returns to 0.
    const previous = controller.previousIndex;
    if (previous < tapped) {
      // Later tabs are reached by choosing, never by tapping.
      controller.jumpTo(previous);
    } else if (tapped === 0) {
      setTitles(['', '', '']);
    } else if (tapped === 1) {
      setTitles((old) => [old[0], '', '']);
    }
  };

  return (
    <div className={styles.page} data-page="ListRegionPage">
      <MarlovenAppBar title="Địa chỉ nhận hàng" />
      <div className={styles.tabBar} role="tablist">
        {PLACEHOLDERS.map((placeholder, index) => (
          <button
            key={placeholder}
            type="button"
            role="tab"
            aria-selected={shown === index}
            className={`${styles.tab} ${shown === index ? styles.tabSelected : ''}`}
            onClick={() => tapTab(index)}
            data-tab={index}
          >
            <span className={titles[index] ? styles.tabTitle : styles.tabPlaceholder}>{titles[index] || placeholder}</span>
          </button>
        ))}
      </div>
      <div className={styles.tabPages}>
        {[0, 1, 2].map((tab) =>
          made.has(tab) ? (
            <div key={tab} hidden={shown !== tab} className={styles.tabPageHolder}>
              <ListProvincePage tabController={controller} bloc={bloc} regionId={made.get(tab) ?? 0} tab={tab} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
