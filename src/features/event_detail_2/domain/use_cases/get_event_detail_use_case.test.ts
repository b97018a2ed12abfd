/*
 * Checks that an early request made by prefetch is handed to the page's first call at most once,
 * by counting the calls on a mocked repository.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok, type Result } from '@/core/usecase/usecase';
import type { EventEntity } from '@/features/booking/domain/entities/event_entity';
import { EventRepository } from '../repositories/event_repository';
import { GetEventDetailUseCase } from './get_event_detail_use_case';

class CountingRepository extends EventRepository {
  /**
   * The answer carries the id it was asked for, so a test can tell which request a result belongs
   * to.
   */
  readonly getEvent = vi.fn((id: number): Promise<Result<EventEntity>> => Promise.resolve(ok({ id } as unknown as EventEntity)));
  readonly getShowing = vi.fn();
}

function setUp() {
  const repository = new CountingRepository();
  return { repository, useCase: new GetEventDetailUseCase(repository) };
}

describe('GetEventDetailUseCase.prefetch', () => {
  it('hands its result to the first call with the same id, once', async () => {
    const { repository, useCase } = setUp();
    useCase.prefetch(75889);
    expect(repository.getEvent).toHaveBeenCalledOnce();
    const ahead = repository.getEvent.mock.results[0]?.value as Promise<Result<EventEntity>>;
    const first = useCase.call(75889);
    // toBe asks for the very same promise, so `call` cannot become an async method, which would
    // wrap it in a new one.
    expect(first).toBe(ahead);
    expect(repository.getEvent).toHaveBeenCalledOnce();
    // A reload asks the API again.
    await useCase.call(75889);
    expect(repository.getEvent).toHaveBeenCalledTimes(2);
  });

  it('is not taken by a call for another id, which asks the API itself', async () => {
    const { repository, useCase } = setUp();
    useCase.prefetch(1);
    const result = await useCase.call(2);
    expect(result).toEqual(ok({ id: 2 }));
    expect(repository.getEvent.mock.calls).toEqual([[1], [2]]);
    // The call for 2 has already discarded the prefetch for 1, so asking for 1 now needs a third
    // request.
    await useCase.call(1);
    expect(repository.getEvent.mock.calls).toEqual([[1], [2], [1]]);
  });

  it('does nothing once the page has asked, or when one is already out', () => {
    const { repository, useCase } = setUp();
    useCase.prefetch(7);
    useCase.prefetch(7);
    expect(repository.getEvent).toHaveBeenCalledOnce();
    // `call` sets its flag before it returns, so the next prefetch is ignored without any await in
    // between.
    void useCase.call(7);
    useCase.prefetch(7);
    expect(repository.getEvent).toHaveBeenCalledOnce();
  });
});
