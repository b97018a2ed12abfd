/*
 * Drives the region picker through the DOM, with a fake use case that records the requested paths.
 * The picker tests open the page over a host route, click tabs and rows and wait for the lists,
 * and several compare the recorded paths to see which loads took place. A choice moves to the next
 * tab, whose page learns its parent from the event bus and loads that parent's children into the
 * one shared list. The order of paths therefore shows when a replaced list is fetched again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, type Result } from '@/core/usecase/usecase';
import { renderWithNavigator } from '@/core/widgets/widget_test_utils';
import { sl } from '@/core/di/registry';
import { InfoRegion, RegionEntity } from '../../domain/entities/region_entity';
import { GetAddressUseCaseToken, type GetAddressUseCase } from '../../domain/use_cases/get_address_use_case';
import { AddressBloc } from '../bloc/address_bloc';
import { SearchAddress } from '../bloc/address_event';
import { ListRegionPageArguments } from '../list_region_page_arguments';
import { ListRegionPage, startingTab } from './list_region_page';

/**
 * Keyed by request path. The parent ids must agree with the path, since a tab shows a filled list
 * only when its first entry has that tab's parent id: districts/79 needs cityId 79.
 */
const LISTS: Record<string, RegionEntity[]> = {
  'regions/1': [
    new RegionEntity({ id: 1, name: 'Thành phố Hà Nội', countryId: 1 }),
    new RegionEntity({ id: 79, name: 'Thành phố Hồ Chí Minh', countryId: 1 }),
  ],
  'districts/79': [new RegionEntity({ id: 760, name: 'Quận 1', cityId: 79 }), new RegionEntity({ id: 770, name: 'Quận 3', cityId: 79 })],
  'districts/1': [new RegionEntity({ id: 1, name: 'Quận Ba Đình', cityId: 1 })],
  'wards/760': [new RegionEntity({ id: 26734, name: 'Phường Bến Nghé', districtId: 760 })],
  'wards/770': [new RegionEntity({ id: 27139, name: 'Phường Võ Thị Sáu', districtId: 770 })],
};
const HCM = LISTS['regions/1']?.[1] as RegionEntity;
const Q1 = LISTS['districts/79']?.[0] as RegionEntity;

let paths: string[];

beforeEach(() => {
  paths = [];
  const fake = {
    call: (path: string): Promise<Result<RegionEntity[]>> => {
      paths.push(path);
      // An unlisted path succeeds with an empty list, so a wrong path shows up as missing rows or
      // in paths, not as an error.
      return Promise.resolve(ok(LISTS[path] ?? []));
    },
  } as unknown as GetAddressUseCase;
  // Must be in place before a picker opens, because a bloc created without an argument looks the
  // use case up in its constructor.
  sl.override(GetAddressUseCaseToken, fake);
});

afterEach(() => {
  sl.clearOverrides();
  vi.restoreAllMocks();
});

/** The picker pushed over a page, as the receiver form opens it. */
function open(args: ListRegionPageArguments) {
  const view = renderWithNavigator({ '/select_address_page': (s) => <ListRegionPage args={s.arguments as ListRegionPageArguments} /> }, { name: '/host' });
  let result: Promise<unknown> = Promise.resolve();
  // The push runs inside act so that the page is rendered on return. Its promise is kept for tests
  // that await the picked regions.
  act(() => {
    result = view.navigator.push('/select_address_page', args);
  });
  return { ...view, result };
}

const tab = (index: number) => document.querySelector(`[data-tab="${index}"]`) as HTMLElement;
const shownTab = () => [0, 1, 2].find((index) => tab(index).getAttribute('aria-selected') === 'true');
const rows = (level: number) => [...document.querySelectorAll(`[data-tab-page="${level}"] [data-region-id]`)].map((row) => row.textContent);
const choose = (level: number, name: string) => fireEvent.click(within(document.querySelector(`[data-tab-page="${level}"]`) as HTMLElement).getByText(name));
const titles = () => [0, 1, 2].map((index) => tab(index).textContent);

describe('starting tab', () => {
  // The start falls back to the deepest tab whose parents are known: 2 with only a province
  // becomes 1, and without a province 0. A lower request stays as asked, so 0 with both regions
  // given is still 0.
  it.each([
    [2, null, null, 0],
    [1, null, null, 0],
    [2, HCM, null, 1],
    [2, HCM, Q1, 2],
    [0, HCM, Q1, 0],
  ])('initialTab %i with province %o and district %o starts on %i', (initialTab, province, district, expected) => {
    expect(startingTab(new ListRegionPageArguments({ initialTab, province, district }))).toBe(expected);
  });
});

describe('region picker', () => {
  it('chooses a province, a district and a ward, one load per level, and closes with the three', async () => {
    const { result } = open(new ListRegionPageArguments());
    await waitFor(() => expect(rows(0)).toEqual(['Thành phố Hà Nội', 'Thành phố Hồ Chí Minh']));
    choose(0, 'Thành phố Hồ Chí Minh');
    await waitFor(() => expect(rows(1)).toEqual(['Quận 1', 'Quận 3']));
    expect(titles()[0]).toBe('Thành phố Hồ Chí Minh');
    choose(1, 'Quận 1');
    await waitFor(() => expect(rows(2)).toEqual(['Phường Bến Nghé']));
    choose(2, 'Phường Bến Nghé');
    const picked = (await result) as InfoRegion;
    expect(picked).toBeInstanceOf(InfoRegion);
    expect([picked.province?.id, picked.district?.id, picked.ward?.id]).toEqual([79, 760, 26734]);
    expect(paths).toEqual(['regions/1', 'districts/79', 'wards/760']);
  });

  it('opened on the ward tab with only a province starts on the district tab and loads its districts at once', async () => {
    open(new ListRegionPageArguments({ initialTab: 2, province: HCM }));
    await waitFor(() => expect(rows(1)).toEqual(['Quận 1', 'Quận 3']));
    expect(shownTab()).toBe(1);
    // The district page loads from the province id it was built with, so neither a bus message nor
    // a province load is needed.
    expect(paths).toEqual(['districts/79']);
  });

  it('with province and district given, a ward closes the picker with them', async () => {
    const { result } = open(new ListRegionPageArguments({ initialTab: 2, province: HCM, district: Q1 }));
    await waitFor(() => expect(rows(2)).toEqual(['Phường Bến Nghé']));
    choose(2, 'Phường Bến Nghé');
    const picked = (await result) as InfoRegion;
    expect([picked.province, picked.district, picked.ward?.name]).toEqual([HCM, Q1, 'Phường Bến Nghé']);
  });

  it('later tabs cannot be reached by tapping; tapping the shown province tab clears the titles and loads nothing', async () => {
    open(new ListRegionPageArguments({ initialTab: 1, province: HCM }));
    await waitFor(() => expect(rows(1)).toHaveLength(2));
    expect(titles()[0]).toBe('Thành phố Hồ Chí Minh');
    fireEvent.click(tab(2));
    expect(shownTab()).toBe(1);
    expect(paths).toEqual(['districts/79']);
    fireEvent.click(tab(0));
    await waitFor(() => expect(rows(0)).toHaveLength(2));
    expect(titles()).toEqual(['Tỉnh, Thành', 'Quận, Huyện', 'Phường, Xã']);
    const before = paths.length;
    fireEvent.click(tab(0));
    expect(titles()[0]).toBe('Tỉnh, Thành');
    expect(paths.length).toBe(before);
  });

  it('tapping the shown district tab after arriving from the province tab jumps back there and reloads the provinces', async () => {
    open(new ListRegionPageArguments());
    await waitFor(() => expect(rows(0)).toHaveLength(2));
    choose(0, 'Thành phố Hồ Chí Minh');
    await waitFor(() => expect(rows(1)).toHaveLength(2));
    fireEvent.click(tab(1));
    expect(shownTab()).toBe(0);
    // The province page's own listener sees its tab settle and asks for regions/1 again, as it
    // does on each return to tab 0.
    await waitFor(() => expect(paths).toEqual(['regions/1', 'districts/79', 'regions/1']));
  });

  it('back from the ward tab to the district tab loads the districts again; the same province again shows its districts', async () => {
    open(new ListRegionPageArguments());
    await waitFor(() => expect(rows(0)).toHaveLength(2));
    choose(0, 'Thành phố Hồ Chí Minh');
    await waitFor(() => expect(rows(1)).toHaveLength(2));
    choose(1, 'Quận 3');
    await waitFor(() => expect(rows(2)).toEqual(['Phường Võ Thị Sáu']));
    fireEvent.click(tab(1));
    await waitFor(() => expect(rows(1)).toHaveLength(2));
    expect(titles()).toEqual(['Thành phố Hồ Chí Minh', 'Quận, Huyện', 'Phường, Xã']);
    // The province page announces 79 again when tab 1 settles. The district page last held 770,
    // its own choice, so it sees a different region and loads districts/79 a second time.
    expect(paths).toEqual(['regions/1', 'districts/79', 'wards/770', 'districts/79']);

    // Back on the provinces (which replaced the districts in the shared list), the same province again.
    fireEvent.click(tab(0));
    await waitFor(() => expect(rows(0)).toHaveLength(2));
    choose(0, 'Thành phố Hồ Chí Minh');
    await waitFor(() => expect(rows(1)).toEqual(['Quận 1', 'Quận 3']));
    // This time the district page does hold 79, but the shared list contains provinces, whose
    // cityId is null, so isListOfTab is false and a third load follows.
    expect(paths.filter((p) => p === 'districts/79')).toHaveLength(3);
  });

  it('a search without tone marks finds "Hà Nội", one search 300 ms after the last letter; clearing shows the whole list', async () => {
    // The spy calls through, so the searches counted below still take effect.
    const searches = vi.spyOn(AddressBloc.prototype, 'add');
    open(new ListRegionPageArguments());
    await waitFor(() => expect(rows(0)).toHaveLength(2));
    const input = screen.getAllByRole('textbox', { name: 'Tìm kiếm' })[0] as HTMLInputElement;
    // Switched on only after the first wait; the finally block restores real timers for the waits
    // that follow and for other tests.
    vi.useFakeTimers();
    try {
      // Each change restarts the 300 ms debounce after 100 ms. After six changes 600 ms have
      // passed but only 100 since the last, so no search has run; 200 more complete the delay.
      for (const text of ['h', 'ha', 'ha ', 'ha n', 'ha no', 'ha noi']) {
        fireEvent.change(input, { target: { value: text } });
        act(() => vi.advanceTimersByTime(100));
      }
      const searchCount = () => searches.mock.calls.filter(([event]) => event instanceof SearchAddress).length;
      expect(searchCount()).toBe(0);
      act(() => vi.advanceTimersByTime(200));
      expect(searches.mock.calls.filter(([event]) => event instanceof SearchAddress).map(([event]) => (event as SearchAddress).text)).toEqual(['ha noi']);
    } finally {
      vi.useRealTimers();
    }
    await waitFor(() => expect(rows(0)).toEqual(['Thành phố Hà Nội']));
    fireEvent.change(input, { target: { value: 'hue' } });
    await waitFor(() => expect(rows(0)).toEqual([]));
    // Clearing bypasses the debounce and searches for the empty text at once, which brings back
    // the loaded list after the search without a match.
    fireEvent.click(screen.getByRole('button', { name: 'clear' }));
    await waitFor(() => expect(rows(0)).toHaveLength(2));
  });
});
