/*
 * Drives the whole search page through the DOM, with fake use cases behind it, and checks both the
 * searches it sends and what it then shows. A test opens the page with renderPage, taps or types,
 * lets settle run the asynchronous work to its end, then reads the sent parameters from `asked`
 * and the visible state from roles, texts and data attributes. The fakes write to module-level
 * variables, so beforeEach resets those together with the storage, filter and user singletons
 * before a page is built. The clock stands still at one instant, because the expected presets and
 * dates are relative to today.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '@/core/i18n/translations';
import { LocalStorageManager } from '@/core/manager/local_storage_manager';
import { UserManager } from '@/core/manager/user_manager';
import { ServerFailure } from '@/core/error/failure';
import { err, ok, type Result } from '@/core/usecase/usecase';
import { setClock } from '@/platform/clock/clock';
import { NavigatorView, StackNavigator } from '@/platform/navigation';
import { KeyValueStore } from '@/platform/storage/key_value_store';
import { TrackingSearch } from '@/features/tracking';
import { RecommendEventEntity } from '../../domain/entities/recommend_event_entity';
import { DataEntity, ResultEntity, SearchEntity } from '../../domain/entities/search_entity';
import { SearchMetaDataEntity } from '../../domain/entities/search_metadata_entity';
import type { GetEventRecommendUseCase } from '../../domain/use_cases/get_event_recommend_use_case';
import type { GetSearchMetaDataUseCase } from '../../domain/use_cases/get_search_meta_data_use_case';
import type { SearchParams, SearchUseCase } from '../../domain/use_cases/search_use_case';
import { EnhanceSearchArguments } from '../enhance_search_arguments';
import { FilterManager } from '../filter_manager';
import { EnhanceSearchPage } from './enhance_search_page';
import type { SearchPageDependencies } from './search_page_controller';

/**
 * Parameters of the current test's searches, oldest first. They are pushed before the outcome is
 * decided, so a failed search is in here too.
 */
let asked: SearchParams[];
/** How many of the next searches and metadata requests fail, and how many metadata requests were made. */
let failing: { search: number; metaData: number };
/**
 * Failed requests count as well: one failure at opening and one retry make 2.
 */
let metaDataAsked: number;

/**
 * The failure comes back as a Result value in a resolved promise, not as a rejection, so the page
 * meets it as an ordinary answer.
 */
const serverDown = () => err(new ServerFailure({ message: 'Lỗi máy chủ' }));

/**
 * Passed to the page as a factory. The fakes look at `failing` when they are called, and the
 * opening requests go out on mounting, so a test has to set the counters before renderPage.
 */
function dependencies(): SearchPageDependencies {
  return {
    searchUseCase: {
      // Each failed call takes one off the counter: with `search: 1` the first call fails, the
      // counter drops to 0 and the retry gets a result.
      call: (params: SearchParams): Promise<Result<SearchEntity>> => {
        asked.push(params);
        if (failing.search > 0) {
          failing.search -= 1;
          return Promise.resolve(serverDown());
        }
        // One result is enough for the results grid; an empty list would lead to the no-result
        // view instead.
        return Promise.resolve(ok(new SearchEntity(new DataEntity([new ResultEntity({ name: 'Rock Show Hà Nội', originalId: 1 })]))));
      },
    } as unknown as SearchUseCase,
    getSearchMetaData: {
      // Counts down on its own counter, so a test can fail the metadata and let the search
      // through, or the reverse.
      call: (): Promise<Result<SearchMetaDataEntity>> => {
        metaDataAsked += 1;
        if (failing.metaData > 0) {
          failing.metaData -= 1;
          return Promise.resolve(serverDown());
        }
        // Metadata without content is still a success, which is enough to keep the error look
        // away.
        return Promise.resolve(ok(new SearchMetaDataEntity()));
      },
    } as unknown as GetSearchMetaDataUseCase,
    getEventRecommend: { call: () => Promise.resolve(ok(new RecommendEventEntity())) } as unknown as GetEventRecommendUseCase,
    // Looked up at the moment of the call, so it yields the manager that beforeEach has just put
    // in place.
    storage: () => LocalStorageManager.shared,
  };
}

/**
 * Opens the page through a real navigator, so the arguments travel the route settings. It resolves
 * after the opening requests were answered, so callers start from a page that has already
 * searched.
 */
async function renderPage(args: EnhanceSearchArguments) {
  const navigator = new StackNavigator({
    // Whatever the route name, this page is built; the arguments given to `initialize` come back
    // as `settings.arguments`.
    onGenerateRoute: (settings) => ({ kind: 'page', build: () => <EnhanceSearchPage args={settings.arguments as EnhanceSearchArguments} dependencies={dependencies} /> }),
    onExitRequested: () => {},
  });
  navigator.initialize('/search_page', args);
  const view = render(<NavigatorView navigator={navigator} />);
  await settle();
  return view;
}

/**
 * Each zero-delay timer lets the promises pending at that point run out, and the five rounds give
 * answers that start further work time to finish. Running inside `act` makes React apply the
 * resulting updates before the test looks at the DOM.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0));
  });
}

/**
 * Undefined while nothing was sent; otherwise only the fields the tests compare, taken from the
 * newest search.
 */
const lastQuery = () => {
  const last = asked[asked.length - 1];
  return last && { cityId: last.cityId, price: last.price, categories: last.categories, from: last.from, to: last.to, at: last.at, keyword: last.keyword };
};
/**
 * The cast hides that this is null while the sheet is closed, and tests rely on that null to see
 * that it closed. It queries anew on each call, unlike an element kept from opening.
 */
const filterSheet = () => document.querySelector('[data-filter-sheet]') as HTMLElement;
const dateSheet = () => document.querySelector('[data-date-sheet]') as HTMLElement;
/**
 * Chips in page order as kind and label, such as `city:Đà Lạt`, so comparing the list checks their
 * order too.
 */
const chips = () => Array.from(document.querySelectorAll('[data-filter-chip]')).map((chip) => `${chip.getAttribute('data-filter-chip')}:${chip.textContent}`);
/**
 * The attribute's text, so compare with 'true' or 'false' and not with a boolean.
 */
const filterChipOn = () => document.querySelector('[data-open-filter]')?.getAttribute('data-on');

async function openFilterSheet(): Promise<HTMLElement> {
  fireEvent.click(document.querySelector('[data-open-filter]') as HTMLElement);
  await settle();
  return filterSheet();
}

/**
 * Accepts null so that selectors can be passed straight in; fireEvent throws on null, so a missing
 * element fails the test at the tap.
 */
async function tap(element: Element | null): Promise<void> {
  fireEvent.click(element as HTMLElement);
  await settle();
}

// Buttons and chips are found by their Vietnamese labels, so the translations must be loaded
// before the first page renders.
beforeAll(async () => {
  await initTranslations('vi_VN');
});

// Browser storage is emptied before the managers are replaced, so that neither remembered keywords
// nor a chosen filter reach the next test.
beforeEach(() => {
  asked = [];
  failing = { search: 0, metaData: 0 };
  metaDataAsked = 0;
  localStorage.clear();
  LocalStorageManager.resetForTests(Promise.resolve(new KeyValueStore()));
  FilterManager.resetForTests();
  UserManager.resetForTests();
  UserManager.instance.acceptLanguage = 'vi';
  // Wednesday 9 January 2030, 10:00 in Vietnam.
  setClock(() => Date.UTC(2030, 0, 9, 3));
  // Sends nothing but still records its calls, which the last test counts.
  vi.spyOn(TrackingSearch, 'trackSearch').mockImplementation(() => {});
});

// The clock and the spy are replaced outside the page, so unmounting would not bring them back.
afterEach(() => {
  setClock(null);
  vi.restoreAllMocks();
});

describe('a search and its metadata that both fail', () => {
  it('show the error look in place of the empty start view, and its retry asks for both again', async () => {
    // With one failure each, both opening requests fail and both retried ones succeed.
    failing = { search: 1, metaData: 1 };
    await renderPage(new EnhanceSearchArguments({ keyword: 'rock', source: 'from-deep-link', indexTimeSelected: 0 }));
    expect(document.querySelector('[data-search-page]')?.getAttribute('data-search-status')).toBe('failure');
    const alert = screen.getByRole('alert');
    expect(document.querySelector('[data-start-view]')).toBeNull();
    // Taken just before the tap, so the later comparison counts the retry's search alone.
    const searches = asked.length;
    await tap(within(alert).getByRole('button', { name: 'Thử lại' }));
    expect(metaDataAsked).toBe(2);
    expect(asked.length).toBe(searches + 1);
    // The retry repeats the failed query from its first page, keyword included.
    expect(asked[asked.length - 1]).toMatchObject({ keyword: 'rock', page: 1 });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Rock Show Hà Nội')).toBeTruthy();
  });

  // The error look needs both states to be failures. With only the search failed, the page falls
  // back to the start view, which the metadata can still fill; with only the metadata failed, the
  // results are shown and the metadata is not needed.
  it.each([
    ['only the search fails', { search: 1, metaData: 0 }],
    ['only the metadata fails', { search: 0, metaData: 1 }],
  ])('%s: no error look', async (_name, failures) => {
    failing = failures;
    await renderPage(new EnhanceSearchArguments({ keyword: 'rock', source: 'from-deep-link', indexTimeSelected: 0 }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the filter sheet', () => {
  // `searches` counts those after the opening one, and `query` stays undefined where none is
  // expected. The last case taps sport before music although the built-in list has music first, so
  // 'sport,music' shows that the order of choosing is kept.
  it.each([
    { name: 'apply with nothing selected and no reset sends nothing', steps: [] as string[], searches: 0, query: undefined, chips: [], on: 'false' },
    { name: 'reset then apply sends one empty-filter search', steps: ['reset'], searches: 1, query: { cityId: null, price: 'all', categories: '' }, chips: [], on: 'false' },
    { name: 'the nation-wide place shows a chip, keeps the filter chip grey and sends no place', steps: ['Hà Nội', 'Toàn Quốc'], searches: 1, query: { cityId: null, price: 'all', categories: '' }, chips: ['city:Toàn Quốc'], on: 'false' },
    { name: 'a place, the free price and two categories', steps: ['Đà Lạt', 'switch', 'Thể thao', 'Nhạc sống'], searches: 1, query: { cityId: 68, price: 'free', categories: 'sport,music' }, chips: ['city:Đà Lạt', 'price:Miễn phí', 'category:Thể thao', 'category:Nhạc sống'], on: 'true' },
  ])('$name', async ({ steps, searches, query, chips: shown, on }) => {
    await renderPage(new EnhanceSearchArguments({ keyword: 'rock', source: 'from-deep-link', indexTimeSelected: 0 }));
    // The opening search is the baseline for the count after "apply".
    expect(asked).toHaveLength(1);
    const sheet = await openFilterSheet();
    for (const step of steps) {
      // Two step names stand for controls, the reset button and the price switch; the others are
      // labels. Categories are buttons, while places are radios and are reached by their text,
      // hence the query that gives null instead of throwing.
      if (step === 'reset') await tap(within(sheet).getByRole('button', { name: 'Thiết lập lại' }));
      else if (step === 'switch') await tap(within(sheet).getByRole('switch'));
      else if (within(sheet).queryByRole('button', { name: step })) await tap(within(sheet).getByRole('button', { name: step }));
      else await tap(within(sheet).getByText(step));
    }
    await tap(within(sheet).getByRole('button', { name: 'Áp dụng' }));
    // "Apply" closes the sheet even when it sends no search.
    expect(filterSheet()).toBeNull();
    expect(asked).toHaveLength(1 + searches);
    if (query) expect(lastQuery()).toMatchObject(query);
    expect(chips()).toEqual(shown);
    expect(filterChipOn()).toBe(on);
  });

  it('rings the places not chosen in grey, to be seen on the white sheet, and the chosen one in green', async () => {
    await renderPage(new EnhanceSearchArguments({ keyword: 'rock', indexTimeSelected: 0 }));
    const sheet = await openFilterSheet();
    // The visible ring is the element right after each radio input, so the colour is read from
    // that sibling and the choice from the input.
    const rings = within(within(sheet).getByRole('radiogroup'))
      .getAllByRole('radio')
      .map((radio) => ({ on: (radio as HTMLInputElement).checked, ring: (radio.nextElementSibling as HTMLElement).style.borderColor }));
    // Comparing with a list of one colour also proves that exactly one place is chosen.
    expect(rings.filter((r) => r.on).map((r) => r.ring)).toEqual(['rgb(45, 194, 117)']);
    // The set folds equal colours together: it matches only if there are unchosen places and they
    // all share this grey.
    expect(new Set(rings.filter((r) => !r.on).map((r) => r.ring))).toEqual(new Set(['rgb(166, 166, 176)']));
  });

  it('counts a category set by a tile and the built-in one of the same code as one choice', async () => {
    // Has the code and name of the built-in music category but is a separate record, as a tile
    // would supply it. Only a comparison by code can tell that the two are one choice.
    const tileMusic = new (await import('../../domain/entities/category_entity')).CategoryEntity({ id: 90, code: 'music', name: FilterManager.shared.listCategory[0]?.name });
    await renderPage(new EnhanceSearchArguments({ keyword: 'a', filter: new (await import('../../domain/entities/filter_entity')).FilterEntity({ categories: [tileMusic] }) }));
    const sheet = await openFilterSheet();
    expect(within(sheet).getByRole('button', { name: 'Nhạc sống' }).getAttribute('aria-pressed')).toBe('true');
    // Has to switch off the tile's record. If the sheet compared records by identity, this tap
    // would add a second music entry, and the final query would not be 'sport' alone.
    await tap(within(sheet).getByRole('button', { name: 'Nhạc sống' }));
    await tap(within(sheet).getByRole('button', { name: 'Thể thao' }));
    await tap(within(sheet).getByRole('button', { name: 'Áp dụng' }));
    expect(lastQuery()?.categories).toBe('sport');
  });
});

describe('removing a chip', () => {
  it('searches with the rest of the filter in force and the dates kept', async () => {
    const manager = FilterManager.shared;
    const { CityEntity } = await import('../../domain/entities/city_entity');
    const { FilterEntity } = await import('../../domain/entities/filter_entity');
    const { DateTime } = await import('@/core/utils/date_time');
    // Index 2 is sport and index 0 is music, so the opening query reads 'sport,music'.
    const filter = new FilterEntity({ city: new CityEntity({ id: 79, name: manager.listCity[2]?.name }), price: manager.listPrice[0], categories: [manager.listCategory[2] ?? null, manager.listCategory[0] ?? null] });
    // Holds the array itself and not a copy, so that a removal changing it in place would show in
    // the last check.
    const shared = filter.categories;
    await renderPage(new EnhanceSearchArguments({ keyword: 'rock', filter, from: DateTime.local(2030, 2, 1), to: DateTime.local(2030, 2, 3) }));
    expect(lastQuery()).toMatchObject({ cityId: 79, price: 'free', categories: 'sport,music', from: '2030-02-01', to: '2030-02-03' });

    // Looks the chips up again on each call, so the index counts those still present: once sport
    // is gone, index 0 is music.
    const remove = (kind: string, index = 0) => tap(document.querySelectorAll(`[data-filter-chip="${kind}"] button`)[index] ?? null);
    await remove('category', 0);
    // The dates came with the opening arguments and no date option was applied, so they are sent
    // as 'custom-date'.
    expect(lastQuery()).toMatchObject({ keyword: 'rock', cityId: 79, price: 'free', categories: 'music', from: '2030-02-01', to: '2030-02-03', at: 'custom-date' });
    await remove('price');
    expect(lastQuery()).toMatchObject({ cityId: 79, price: 'all', categories: 'music' });
    await remove('city');
    expect(lastQuery()).toMatchObject({ cityId: null, price: 'all', categories: 'music', from: '2030-02-01' });
    await remove('category', 0);
    expect(lastQuery()).toMatchObject({ cityId: null, categories: '', from: '2030-02-01' });
    expect(chips()).toEqual([]);
    // The opening filter's list is left whole.
    expect(shared?.map((c) => c?.code)).toEqual(['sport', 'music']);
  });
});

describe('the date sheet', () => {
  async function openDates(): Promise<HTMLElement> {
    fireEvent.click(document.querySelector('[data-date-chip]') as HTMLElement);
    await settle();
    return dateSheet();
  }
  // Null for a day the sheet does not render, which makes the tap fail.
  const day = (sheet: HTMLElement, iso: string) => sheet.querySelector(`[data-day="${iso}"] button`);
  // Indexes of the marked options as text; an empty list means a custom range.
  const pressed = (sheet: HTMLElement) => Array.from(sheet.querySelectorAll('[data-time-option][aria-pressed="true"]')).map((b) => b.getAttribute('data-time-option'));

  // Today is Wednesday the 9th, so this weekend runs from Friday the 11th to Sunday the 13th. The
  // month case taps the 31st before the 9th and still expects 9 to 31, so the order of the taps
  // must not matter. A single tap gives the same day as start and end.
  it.each([
    { name: 'one tap on today selects "today"', taps: ['2030-01-09'], option: '1', at: 'today', from: '2030-01-09', to: '2030-01-09' },
    { name: 'one tap on tomorrow selects "tomorrow"', taps: ['2030-01-10'], option: '2', at: 'tomorrow', from: '2030-01-10', to: '2030-01-10' },
    { name: "this week's Friday then Sunday selects \"this weekend\"", taps: ['2030-01-11', '2030-01-13'], option: '3', at: 'this-weekend', from: '2030-01-11', to: '2030-01-13' },
    { name: 'today then the last day of the month selects "this month"', taps: ['2030-01-31', '2030-01-09'], option: '4', at: 'this-month', from: '2030-01-09', to: '2030-01-31' },
    { name: 'one other day applies a range without end', taps: ['2030-01-20'], option: undefined, at: 'custom-date', from: '2030-01-20', to: '2030-01-20' },
  ])('$name', async ({ taps, option, at, from, to }) => {
    await renderPage(new EnhanceSearchArguments({ keyword: 'a', indexTimeSelected: 0 }));
    const sheet = await openDates();
    expect(pressed(sheet)).toEqual(['0']);
    for (const iso of taps) await tap(day(sheet, iso));
    expect(pressed(sheet)).toEqual(option ? [option] : []);
    await tap(within(sheet).getByRole('button', { name: 'Áp dụng' }));
    expect(lastQuery()).toMatchObject({ at, from, to });
    expect(document.querySelector('[data-date-chip]')?.textContent).toContain(option ? '' : '20 tháng 01, 2030');
  });

  it('changes nothing when closed after choosing', async () => {
    await renderPage(new EnhanceSearchArguments({ keyword: 'a', indexTimeSelected: 0 }));
    const before = asked.length;
    const sheet = await openDates();
    // Marks a preset inside the sheet only; nothing reaches the page's shared values before
    // "apply".
    await tap(sheet.querySelector('[data-time-option="3"]'));
    await tap(within(sheet).getByRole('button', { name: 'Đóng' }));
    expect(dateSheet()).toBeNull();
    expect(asked).toHaveLength(before);
    expect(document.querySelector('[data-date-chip]')?.textContent).toContain('Tất cả các ngày');
    // The next search still goes without a date option.
    const field = document.querySelector('[data-search-field]') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'rock' } });
    // The page searches on the form's submit event, so the form is submitted directly.
    fireEvent.submit(field.form as HTMLFormElement);
    await settle();
    expect(lastQuery()).toMatchObject({ keyword: 'rock', at: 'all-dates', from: null });
  });
});

describe('the date chip at opening', () => {
  // For the UTC case, 18:00 on the 8th plus 25200 seconds is 01:00 on the 9th, which matches
  // today. The constructor marks a preset but leaves the option's name null until one is applied
  // in the sheet, so even a range labelled as a preset is searched as 'custom-date'.
  it.each([
    { name: 'no dates and no option: all dates, grey', from: null, to: null, label: 'Tất cả các ngày', green: false, at: 'all-dates' },
    { name: 'the rest of this month: the month preset, searched as a custom date', from: '2030-01-09', to: '2030-01-31', label: 'Tháng này', green: true, at: 'custom-date' },
    { name: 'an instant late on the 8th in UTC is the 9th in Vietnam', from: '2030-01-08T18:00:00Z', to: '2030-01-08T18:00:00Z', label: 'Hôm nay', green: true, at: 'custom-date' },
    { name: 'a range of no preset', from: '2030-02-01', to: '2030-02-03', label: '01 tháng 02, 2030 - 03 tháng 02, 2030', green: true, at: 'custom-date' },
  ])('$name', async ({ from, to, label, green, at }) => {
    const { DateTime } = await import('@/core/utils/date_time');
    await renderPage(new EnhanceSearchArguments({ keyword: 'a', from: DateTime.tryParse(from), to: DateTime.tryParse(to) }));
    const chip = document.querySelector('[data-date-chip]') as HTMLElement;
    // Runs of white space are folded on both sides, so the layout of the label's parts does not
    // matter.
    expect(chip.textContent?.replace(/\s+/g, ' ').trim()).toBe(label.replace(/\s+/g, ' '));
    // Tested by inclusion, since CSS modules may add to the class name.
    expect(chip.className.includes('barChipOn')).toBe(green);
    expect(lastQuery()?.at).toBe(at);
  });
});

describe('the search field', () => {
  it('searches once when the text turns blank, and remembers only submitted keywords of two characters or more', async () => {
    await renderPage(new EnhanceSearchArguments({ keyword: 'rock', source: 'from-deep-link' }));
    expect(asked).toHaveLength(1);
    const field = document.querySelector('[data-search-field]') as HTMLInputElement;
    // The first change turns 'rock' blank, and the controller adds a search with an empty keyword.
    // Without filter or dates no request reaches the use case, so `asked` stays at 1 and the start
    // view returns. The second change goes from blank to blank and is ignored.
    fireEvent.change(field, { target: { value: ' ' } });
    fireEvent.change(field, { target: { value: '  ' } });
    await settle();
    expect(asked).toHaveLength(1);
    expect(document.querySelector('[data-start-view]')).not.toBeNull();
    // One character is enough to search but below the two needed to be remembered.
    fireEvent.change(field, { target: { value: 'a' } });
    fireEvent.submit(field.form as HTMLFormElement);
    await settle();
    // The spaces are trimmed before both the search and the storing, so 'ab' is expected in each.
    fireEvent.change(field, { target: { value: ' ab ' } });
    fireEvent.submit(field.form as HTMLFormElement);
    await settle();
    expect(asked.map((p) => p.keyword)).toEqual(['rock', 'a', 'ab']);
    // 'rock' is absent because it came with the opening arguments and was never submitted.
    expect(await LocalStorageManager.shared.getStringList()).toEqual(['ab']);
  });

  it('reports a shown first page once, however often the page renders', async () => {
    await renderPage(new EnhanceSearchArguments({ keyword: 'rock', source: 'from-deep-link' }));
    // Typing re-renders the page; it sends nothing.
    fireEvent.change(document.querySelector('[data-search-field]') as HTMLInputElement, { target: { value: 'rock s' } });
    await settle();
    // The page reports from an effect tied to the search state. Typing changes only the field's
    // text, so the effect has no new state to report.
    expect(TrackingSearch.trackSearch).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText(/Rock Show Hà Nội/)).toHaveLength(1);
  });
});
