// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigManager } from '@/core/manager/config_manager';
import { buildWorld, signIn, valueOf } from '@/core/network/testing/network_fixture';
import { standInSuite } from '@/core/network/testing/stand_in_suite';
import { PreSaleRemoteDataSourceImpl } from '../data_sources/pre_sale_remote_data_source';
import { PreSaleRepositoryImpl } from './pre_sale_repository_impl';

const stand = standInSuite();
let repository: PreSaleRepositoryImpl;

beforeEach(async () => {
  const { client } = await buildWorld();
  // The token matches the accessToken that the used-code test posts to the link route, so that
  // link belongs to the buyer signed in here.
  signIn(1024, 'access-presale');
  repository = new PreSaleRepositoryImpl(new PreSaleRemoteDataSourceImpl(client, ConfigManager.instance.baseUrl));
});

describe('presale gate', () => {
  it('links an accepted code to the buyer, so the next look says linked', async () => {
    // This first read sets the baseline: the isLinked true further down can then be put down to
    // the accepted code.
    expect(valueOf(await repository.getPreSale('310202')).data?.result).toMatchObject({ isLinked: false, isUsed: false, placeholder: 'Nhập mã mở bán sớm' });
    const refused = valueOf(await repository.postPreSale({ code: 'SAI' }, '310202'));
    expect(refused).toMatchObject({ message: 'Mã mở bán sớm không đúng hoặc đã hết lượt sử dụng.', data: { result: { valid: false } } });
    expect(valueOf(await repository.postPreSale({ code: ' SONGHAN-2030 ' }, '310202'))?.isValid).toBe(true);
    expect(valueOf(await repository.getPreSale('310202')).data?.result).toMatchObject({ isLinked: true, isUsed: false });
    // Destructuring takes the first recorded submission, which is the refused one, not the
    // accepted code sent after it.
    const [submit] = (await stand.requests({ prefix: '/event/api/v1/events/showings/310202/presale/submit' })) as unknown as { body: unknown }[];
    expect(submit?.body).toEqual({ code: 'SAI' });
  });

  it('a used code reads linked and used; a closed round keeps its fixed message', async () => {
    // Plants the link directly with used set to true, a state that submitting a code does not
    // reach: the test above ends with isUsed false.
    await stand.post('/__stand_in/presale/link', { showingId: 310202, accessToken: 'access-presale', code: 'SONGHAN-2030', used: true });
    expect(valueOf(await repository.getPreSale('310202')).data?.result).toMatchObject({ isLinked: true, isUsed: true });
    expect(valueOf(await repository.getPreSale('310206')).data?.result?.errorMessage).toMatch(/kết thúc/);
  });

  it('an empty body gives an empty entity and no submit entity; HTTP errors are failures', async () => {
    // Each fault serves one request with an empty body, so the later read of showing 999 gets the
    // server's ordinary answer.
    await stand.post('/__stand_in/faults', [
      { route: 'GET /event/api/v1/events/showings/:id/presale', body: '', times: 1 },
      { route: 'POST /event/api/v1/events/showings/:id/presale/submit', body: '', times: 1 },
    ]);
    expect(valueOf(await repository.getPreSale('310202')).data).toBeNull();
    // Unlike the read above, an empty reply here gives null itself, not an entity with null data.
    expect(valueOf(await repository.postPreSale({ code: 'X' }, '310202'))).toBeNull();
    const missing = await repository.getPreSale('999');
    expect(missing.ok).toBe(false);
    if (!missing.ok) expect(missing.failure).toMatchObject({ code: 404, statusCode: 404 });
  });
});
