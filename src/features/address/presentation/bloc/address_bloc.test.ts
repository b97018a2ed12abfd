/*
 * Checks how the shared region list behaves from event to state, with stub use cases in place of
 * the network. A test adds events to a bloc, lets pending promises finish with settle, and then
 * reads the bloc's state. Searches are read without waiting, since their handler is synchronous
 * and works on the list a load left behind. Further suites cover the rule that ties a list to a
 * tab, the event bus's delivery timing and the content of debug lines.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/core/error/failure';
import { err, ok, type Result } from '@/core/usecase/usecase';
import { eventBus } from '@/core/utils/event_bus';
import { RegionEntity } from '../../domain/entities/region_entity';
import type { GetAddressUseCase } from '../../domain/use_cases/get_address_use_case';
import { isListOfTab } from '../pages/list_province_page';
import { AddressBloc, filterListRegion } from './address_bloc';
import { FetchAddress, SearchAddress } from './address_event';
import { AddressLoading, FetchFailure, FetchSuccess } from './address_state';

const province = (id: number, name: string) => new RegionEntity({ id, name, countryId: 1 });
const district = (id: number, cityId: number, name = `Quận ${id}`) => new RegionEntity({ id, name, cityId });
const PROVINCES = [province(1, 'Thành phố Hà Nội'), province(79, 'Thành phố Hồ Chí Minh'), province(48, 'Thành phố Đà Nẵng')];

/**
 * Exposes resolve so that a test decides when a reply arrives. The Promise executor runs at once,
 * so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The class has a private field, so an object literal cannot match its type without the double
 * cast. The bloc uses only call.
 */
function useCase(answer: (path: string) => Promise<Result<RegionEntity[]>>): GetAddressUseCase {
  return { call: answer } as unknown as GetAddressUseCase;
}

/**
 * A zero timeout runs after the queued microtasks, so replies from already resolved promises have
 * been handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AddressBloc', () => {
  it('loads a list, and a failure carries its message or "Error"', async () => {
    const bloc = new AddressBloc(useCase(async (path) => (path === 'regions/1' ? ok(PROVINCES) : err(new ServerFailure()))));
    expect(bloc.state).toBeInstanceOf(AddressLoading);
    bloc.add(new FetchAddress('regions/1'));
    await settle();
    expect((bloc.state as FetchSuccess).listRegion).toHaveLength(3);
    bloc.add(new FetchAddress('districts/1'));
    await settle();
    expect(bloc.state).toEqual(new FetchFailure('Error'));
    // A failed load leaves the previous list in place, so searches still have the three provinces
    // to work on.
    expect(bloc.fullListRegion).toHaveLength(3);
  });

  it('drops a reply for a list the buyer has left: a slow district reply never replaces the newer one', async () => {
    const slow = deferred<Result<RegionEntity[]>>();
    const bloc = new AddressBloc(useCase((path) => (path === 'districts/79' ? slow.promise : Promise.resolve(ok([district(1, 1, 'Quận Ba Đình')])))));
    bloc.add(new FetchAddress('districts/79'));
    bloc.add(new FetchAddress('districts/1'));
    await settle();
    // The older reply arrives after the newer one was shown. Its handler finds emit.isDone set and
    // returns before touching fullListRegion, which is why both the state and the search list are
    // checked.
    slow.resolve(ok([district(760, 79, 'Quận 1')]));
    await settle();
    expect((bloc.state as FetchSuccess).listRegion.map((r) => r.name)).toEqual(['Quận Ba Đình']);
    expect(bloc.fullListRegion?.map((r) => r.cityId)).toEqual([1]);
  });

  it('searches the last list ignoring case and diacritics; no match is a failure; empty shows it all; none loaded does nothing', async () => {
    const bloc = new AddressBloc(useCase(async () => ok(PROVINCES)));
    bloc.add(new SearchAddress('ha'));
    expect(bloc.state).toBeInstanceOf(AddressLoading);
    bloc.add(new FetchAddress('regions/1'));
    await settle();
    bloc.add(new SearchAddress('ha noi'));
    expect((bloc.state as FetchSuccess).listRegion.map((r) => r.id)).toEqual([1]);
    bloc.add(new SearchAddress('ĐÀ NẴNG'));
    expect((bloc.state as FetchSuccess).listRegion.map((r) => r.id)).toEqual([48]);
    bloc.add(new SearchAddress('hue'));
    expect(bloc.state).toEqual(new FetchFailure('Error'));
    bloc.add(new SearchAddress(''));
    expect((bloc.state as FetchSuccess).listRegion).toHaveLength(3);
    // The trailing space stays in the needle, and the one name containing "ha noi" ends right
    // there, so nothing matches.
    expect(filterListRegion(PROVINCES, 'ha noi ')).toEqual([]);
  });

  it('two lists are equal when their first entries have the same parent ids', () => {
    // Own ids and lengths do not count: both sides compare as [79, 0, 0], while the next pair
    // gives [79, 0, 0] against [1, 0, 0].
    expect(new FetchSuccess([district(1, 79)]).equals(new FetchSuccess([district(2, 79)]))).toBe(true);
    expect(new FetchSuccess([district(1, 79)]).equals(new FetchSuccess([district(1, 1)]))).toBe(false);
  });
});

describe('which tab shows the shared list', () => {
  // Columns are name, state, tab, parent id and expected answer. The province rows on tab 0 pass
  // null as parent because that tab looks at countryId alone.
  it.each([
    ['provinces on the province tab', new FetchSuccess(PROVINCES), 0, null, true],
    ['provinces on the district tab', new FetchSuccess(PROVINCES), 1, 79, false],
    ['the districts of the tab province', new FetchSuccess([district(760, 79)]), 1, 79, true],
    ['the districts of another province', new FetchSuccess([district(1, 1)]), 1, 79, false],
    ['wards of the tab district', new FetchSuccess([new RegionEntity({ id: 9, districtId: 760 })]), 2, 760, true],
    ['wards of another district', new FetchSuccess([new RegionEntity({ id: 9, districtId: 490 })]), 2, 760, false],
    ['a failure', new FetchFailure('Error'), 0, null, false],
  ])('%s', (_name, state, tab, parent, shown) => {
    expect(isListOfTab(state, tab, parent)).toBe(shown);
  });
});

describe('event bus', () => {
  class Ping {
    constructor(readonly n: number) {}
  }
  it('delivers to listeners of the type after the posting code has finished', async () => {
    const heard: string[] = [];
    const sub = eventBus().on(Ping, (p) => heard.push(`ping ${p.n}`));
    eventBus().fire(new Ping(1));
    heard.push('posted');
    await Promise.resolve();
    expect(heard).toEqual(['posted', 'ping 1']);
    eventBus().fire(new Ping(2));
    // Cancelled after fire but before the microtask that delivers, so ping 2 must not be heard.
    sub.cancel();
    await Promise.resolve();
    expect(heard).toEqual(['posted', 'ping 1']);
  });
});

describe('debug lines', () => {
  it('name event and state kinds only, never the receiver data or region names', async () => {
    const { CheckoutBloc } = await import('@/features/checkout/presentation/bloc/checkout_bloc');
    const { PutUserAddress } = await import('@/features/checkout/presentation/bloc/checkout_event');
    const { UserAddressEntity } = await import('@/features/checkout/domain/entities/user_address_entity');
    const lines = vi.spyOn(console, 'debug');
    const checkout = new CheckoutBloc({ putUserAddress: { call: async () => ok(new UserAddressEntity({ phoneNumber: '0912345678' })) } } as never);
    checkout.add(new PutUserAddress({ fullName: 'Trần Thị Bình', phoneNumber: '+84912345678', email: 'binh@example.vn' }));
    const regions = new AddressBloc(useCase(async () => ok(PROVINCES)));
    regions.add(new FetchAddress('regions/1'));
    await settle();
    regions.add(new SearchAddress('ha noi'));
    checkout.close();
    // Adding after close is included so that whatever it logs is held to the same rule.
    checkout.add(new PutUserAddress({ phoneNumber: '+84912345678' }));
    const text = JSON.stringify(lines.mock.calls);
    // These two checks show that lines were captured; without them an empty log would satisfy the
    // loop below.
    expect(text).toContain('PutUserAddressSuccess');
    expect(text).toContain('FetchSuccess');
    for (const secret of ['0912', 'Bình', 'binh@', 'Hà Nội', 'ha noi', 'regions/1']) expect(text).not.toContain(secret);
  });
});
