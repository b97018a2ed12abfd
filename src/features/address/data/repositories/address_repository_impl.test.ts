// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { UNEXPECTED_EXCEPTION } from '@/core/error/failure';
import { ConfigManager } from '@/core/manager/config_manager';
import { buildWorld, valueOf } from '@/core/network/testing/network_fixture';
import { standInSuite } from '@/core/network/testing/stand_in_suite';
import type { Result } from '@/core/usecase/usecase';
import { AddressRemoteDataSourceImpl } from '../data_sources/address_remote_data_source';
import { AddAddressResponse } from '../models/add_address_response';
import { AddressRepositoryImpl } from './address_repository_impl';

const stand = standInSuite();
let repository: AddressRepositoryImpl;

const ROUTES = {
  regions: 'GET /event/api/v1/directories/regions/:countryId',
  districts: 'GET /event/api/v1/directories/districts/:id',
  wards: 'GET /event/api/v1/directories/wards/:id',
};

// Each test gets a new client and repository, so nothing those objects hold carries over to the
// next test.
beforeEach(async () => {
  const world = await buildWorld({});
  repository = new AddressRepositoryImpl(new AddressRemoteDataSourceImpl(world.client, ConfigManager.instance.baseUrl));
});

/**
 * The spread comes last, so a setup may replace times. The fault has to be posted before the call
 * it should affect.
 */
const fault = (setup: Record<string, unknown>) => stand.post('/__stand_in/faults', { times: 1, ...setup });

/**
 * Throws on a success, so a call that wrongly succeeds fails its test. The array order is the one
 * the expected column of the failure table follows: message, errorMessage, code, statusCode.
 */
function fields<T>(result: Result<T>) {
  if (result.ok) throw new Error('expected a failure');
  return [result.failure.message, result.failure.errorMessage, result.failure.code, result.failure.statusCode];
}

describe('region directory', () => {
  it('reads provinces, the districts of a province and the wards of a district, each telling its kind', async () => {
    const provinces = valueOf(await repository.fetchListRegion('regions/1'));
    expect(provinces.slice(0, 3).map((p) => [p.id, p.name, p.countryId])).toEqual([
      [1, 'Thành phố Hà Nội', 1],
      [79, 'Thành phố Hồ Chí Minh', 1],
      [48, 'Thành phố Đà Nẵng', 1],
    ]);
    const districts = valueOf(await repository.fetchListRegion('districts/79'));
    // A district is tied to its parent by cityId alone. toEqual treats null and undefined as
    // different, so the two unused parent ids must really be null.
    expect(districts[0]).toEqual({ countryId: null, id: 760, name: 'Quận 1', cityId: 79, districtId: null });
    const wards = valueOf(await repository.fetchListRegion('wards/760'));
    expect(wards.map((w) => [w.name, w.districtId, w.cityId])[0]).toEqual(['Phường Bến Nghé', 760, null]);
    expect(valueOf(await repository.fetchListRegion('districts/92'))).toEqual([]);
  });

  // Rows hold a name, a fault setup and the four values from fields. The third has an empty
  // results list, which alone would be a success, yet it fails because the wrongly typed result
  // beside it is enough to reject the reply. The last carries neither code nor status, unlike the
  // 400 with a JSON body.
  it.each([
    ['"data" without "results" is a failure with the message', { body: { status: 1, message: 'Không có dữ liệu', data: {} } }, ['Không có dữ liệu', 'Không có dữ liệu', undefined, undefined]],
    ['no "data" is the message alone', { body: { status: 0, message: 'Lỗi' } }, ['Lỗi', 'Lỗi', undefined, undefined]],
    ['"result" that is not a list', { body: { status: 1, data: { result: { id: 1 }, results: [] } } }, [UNEXPECTED_EXCEPTION, UNEXPECTED_EXCEPTION, undefined, undefined]],
    ['a wrong type in a nested district', { route: ROUTES.wards, wrongType: { path: 'data.results.0.district.sort', value: 'a' } }, [UNEXPECTED_EXCEPTION, UNEXPECTED_EXCEPTION, undefined, undefined]],
    ['HTTP 400 with a code', { status: 400, body: { code: -40, message: 'Sai mã' } }, ['Sai mã', 'Sai mã', -40, 400]],
    ['a plain-text 502', { status: 502, body: 'Bad Gateway' }, [UNEXPECTED_EXCEPTION, UNEXPECTED_EXCEPTION, undefined, undefined]],
  ])('%s', async (_name, setup, expected) => {
    // A row's own route wins over this default, which names the wards route because that is the
    // one the call below requests.
    await fault({ route: ROUTES.wards, ...setup });
    expect(fields(await repository.fetchListRegion('wards/760'))).toEqual(expected);
  });

  it('an empty "results" list is a success', async () => {
    await fault({ route: ROUTES.regions, body: { status: 1, data: { results: [] } } });
    expect(valueOf(await repository.fetchListRegion('regions/1'))).toEqual([]);
  });

  it('the reply writes itself back under the same keys, nested records as held', async () => {
    // Read with plain fetch, so the model gets the raw JSON without the client in between.
    const body: unknown = await (await fetch(`${stand.url}/event/api/v1/directories/wards/760`)).json();
    const written = AddAddressResponse.toJson(AddAddressResponse.fromJson(body));
    expect(Object.keys(written)).toEqual(['code', 'status', 'message', 'data']);
    const first = (written.data?.results as Array<Record<string, unknown>>)[0];
    // Only the last three keys are pinned, in order. A missing first row gives an empty key list
    // and fails here instead of throwing.
    expect(Object.keys(first ?? {}).slice(-3)).toEqual(['officeId', 'district', 'districtId']);
    expect((first?.district as Record<string, unknown>).city).toMatchObject({ id: 79, name: 'Thành phố Hồ Chí Minh' });
  });
});
