import { Bloc } from '@/platform/bloc';
import { CancellableDelays } from '@/platform/clock/cancellable_delays';
import { debugLog } from '@/platform/logger/logger';
import type { GetQueueSystemUseCase } from '../../domain/use_cases/get_queue_system_use_case';
import { GetQueueStatusEvent, IntervalGetQueueStatusEvent, type QueueSystemEvent } from './queue_system_event';
import { GetQueueStatusFailure, GetQueueStatusSuccess, QueueSystemInitial, type QueueSystemState } from './queue_system_state';

/** Seconds between tries after a failed status request. */
export const QUEUE_RETRY_SECONDS = 10;

/**
 * The waiting room's state. A polling run waits, asks, and ends at the first
 * reply with data; the page starts the next run while the buyer still waits.
 * Closing the bloc cancels a waiting run, so no request or timer outlives the
 * page.
 */
export class QueueSystemBloc extends Bloc<QueueSystemEvent, QueueSystemState> {
  private readonly delays = new CancellableDelays();

  constructor(private readonly getQueueSystem: GetQueueSystemUseCase) {
    super(new QueueSystemInitial());

    this.on(GetQueueStatusEvent, async (event, emit) => {
      const result = await this.getQueueSystem.call(event.showingId);
      if (!result.ok) emit(new GetQueueStatusFailure(result.failure.message ?? 'Error'));
      else emit(new GetQueueStatusSuccess(result.value));
    });

    this.on(IntervalGetQueueStatusEvent, async (event, emit) => {
      let delay = event.intervalTimeSeconds;
      if (delay <= 0) return;
      for (;;) {
        if (!(await this.delays.wait(delay * 1000))) return;
        try {
          const result = await this.getQueueSystem.call(event.showingId);
          if (this.isClosed) return;
          if (!result.ok) {
            delay = QUEUE_RETRY_SECONDS;
            continue;
          }
          const data = result.value.data;
          if (data === null) continue;
          emit(new GetQueueStatusSuccess(result.value));
          return;
        } catch (error) {
          debugLog('queue status poll failed', error instanceof Error ? error.name : typeof error);
        }
      }
    });
  }

  override close(): void {
    this.delays.cancelAll();
    super.close();
  }
}
