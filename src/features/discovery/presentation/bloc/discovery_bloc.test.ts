/*
 * Checks that the bloc stays initial while its request is pending and then emits a single state
 * for the outcome, using a promise that the test itself resolves.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '@/core/error/failure';
import { err, ok, type Result } from '@/core/usecase/usecase';
import { DiscoveryEntity } from '../../domain/entities/discovery_entity';
import type { GetDiscoveryParams, GetDiscoveryUseCase } from '../../domain/use_cases/get_discovery_use_case';
import { DiscoveryBloc } from './discovery_bloc';
import { GetDiscovery } from './discovery_event';
import { DiscoveryFailure, DiscoveryInitial, DiscoverySuccess } from './discovery_state';

describe('DiscoveryBloc', () => {
  it.each([
    { name: 'a value', reply: ok(new DiscoveryEntity(null)) as Result<DiscoveryEntity>, state: DiscoverySuccess },
    { name: 'a failure without message', reply: err(new ServerFailure()) as Result<DiscoveryEntity>, state: DiscoveryFailure },
  ])('stays initial while asking, then shows the outcome of $name', async ({ reply, state }) => {
    let answer: (value: Result<DiscoveryEntity>) => void = () => {};
    const asked: GetDiscoveryParams[] = [];
    const bloc = new DiscoveryBloc({
      call: (params: GetDiscoveryParams) => {
        asked.push(params);
        return new Promise<Result<DiscoveryEntity>>((done) => (answer = done));
      },
    } as unknown as GetDiscoveryUseCase);
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));

    bloc.add(new GetDiscovery({ at: 'myticket' }));
    await Promise.resolve();
    expect(bloc.state).toBeInstanceOf(DiscoveryInitial);
    // The bloc must have made its call by now; before that, answer is still the empty function and
    // the reply would be lost.
    answer(reply);
    // The timer fires after the pending promise callbacks, so the handler has emitted before the
    // states are compared.
    await new Promise((done) => setTimeout(done, 0));

    expect(seen.map((s) => (s as object).constructor)).toEqual([state]);
    // The omitted id and categories appear as 0 and "" because props replaces their nulls.
    expect(asked.map((p) => p.props)).toEqual([[0, '', 'myticket']]);
  });
});
