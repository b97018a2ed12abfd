// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigManager } from '@/core/manager/config_manager';
import { buildWorld } from '@/core/network/testing/network_fixture';
import { standInSuite } from '@/core/network/testing/stand_in_suite';
import { SearchRemoteDataSourceImpl } from '../../data/data_sources/search_remote_data_source';
import { SearchRepositoryImpl } from '../../data/repositories/search_repository_impl';
import { CategoryEntity } from '../../domain/entities/category_entity';
import { CityEntity } from '../../domain/entities/city_entity';
import { FilterEntity } from '../../domain/entities/filter_entity';
import { NameEntity } from '../../domain/entities/name_entity';
import { PriceEntity } from '../../domain/entities/price_entity';
import { SearchUseCase } from '../../domain/use_cases/search_use_case';
import { SearchBloc } from './search_bloc';
import { SearchEvent } from './search_event';
import { SearchStatus } from './search_state';

/**
 * Requests are filtered by this prefix, so other traffic cannot disturb the checks.
 */
const PATH = '/search/v2/events';
const stand = standInSuite();
let bloc: SearchBloc;

beforeEach(async () => {
  const { client } = await buildWorld();
  // Everything from the bloc down to the data source is real, so the tests see the query as it is
  // sent, after each layer has had its part in it.
  bloc = new SearchBloc(new SearchUseCase(new SearchRepositoryImpl(new SearchRemoteDataSourceImpl(client, ConfigManager.instance.baseUrlMox))));
});

async function settled(): Promise<void> {
  // Initial counts as unsettled too, because the event may not have been handled yet right after
  // `add`. The wait gives up after 200 rounds of 5 ms, about a second, and leaves it to the
  // assertions to fail.
  for (let i = 0; i < 200 && (bloc.state.status === SearchStatus.loading || bloc.state.status === SearchStatus.initial); i++) {
    await new Promise((done) => setTimeout(done, 5));
  }
}

async function queries(): Promise<Record<string, string>[]> {
  return ((await stand.requests({ prefix: PATH })) as unknown as { query: Record<string, string> }[]).map((r) => r.query);
}

const free = () => new PriceEntity(new NameEntity('Free', 'Miễn phí'), 'free');
/**
 * The id 0 is falsy, and the query is built from codes, not ids.
 */
const music = () => new CategoryEntity({ id: 0, code: 'music' });
const sport = () => new CategoryEntity({ id: 2, code: 'sport' });

// The rows cover what is left out as well as what is sent: null values drop their key, while an
// empty keyword or category list keeps it with an empty value. The country-wide place has no id,
// so no "cityId" goes out.
describe('the search query sent for each kind of search', () => {
  it.each([
    {
      name: 'an absent keyword: no "q", every other key in order',
      event: { page: 1 },
      query: { limit: '10', page: '1', price: 'all', categories: '', at: 'all-dates' },
    },
    {
      name: 'an empty keyword from a link: "q" sent empty',
      event: { keyword: '', source: 'from-deep-link', page: 1 },
      query: { q: '', limit: '10', page: '1', price: 'all', categories: '', at: 'all-dates' },
    },
    {
      name: 'a filter, a day without end and no option',
      event: { keyword: 'rock show', filter: new FilterEntity({ city: new CityEntity({ id: 79 }), price: free(), categories: [sport(), music()] }), from: '2030-03-01', page: 1 },
      query: { q: 'rock show', cityId: '79', limit: '10', page: '1', price: 'free', from: '2030-03-01', to: '2030-03-01', categories: 'sport,music', at: 'custom-date' },
    },
    {
      name: 'the whole country and an empty category list',
      event: { keyword: 'a', filter: new FilterEntity({ city: new CityEntity({ name: new NameEntity('National') }), categories: [] }), page: 1, timeOption: 'this weekend', from: '2030-03-08', to: '2030-03-10' },
      query: { q: 'a', limit: '10', page: '1', price: 'all', from: '2030-03-08', to: '2030-03-10', categories: '', at: 'this-weekend' },
    },
  ])('$name', async ({ event, query }) => {
    bloc.add(new SearchEvent(event));
    await settled();
    // Only the first request is looked at, as each row adds a single event.
    const [sent] = await queries();
    expect(sent).toEqual(query);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(sent ?? {})).toEqual(Object.keys(query));
  });

  it('sends nothing for an empty keyword without filter, dates or source', async () => {
    // The keyword is blank once trimmed, and a filter with an empty category list does not count
    // as a filter.
    bloc.add(new SearchEvent({ keyword: '  ', filter: new FilterEntity({ categories: [] }), page: 1 }));
    // `settled` cannot be used here: this search ends in the initial state, which that helper
    // keeps waiting on. The fixed pause gives a wrongly sent request time to show up.
    await new Promise((done) => setTimeout(done, 50));
    expect(bloc.state.status).toBe(SearchStatus.initial);
    expect(await queries()).toEqual([]);
  });
});
