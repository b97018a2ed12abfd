/*
 * Scripts the seat-map machine's five use cases so that a test decides when and in what order
 * requests are answered. A world wires one scripted use case into each constructor slot of a real
 * SeatMapBloc and records the states it emits. A test adds events, checks the recorded calls,
 * replies by call index, then awaits settle before it reads the states.
 */
import type { Result } from '@/core/usecase/usecase';
import { SeatMapEntity, ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import type { SectionSeatEntity } from '@/features/booking/domain/entities/section_seat_entity';
import { SubmitTicketEntity } from '@/features/booking/domain/entities/submit_ticket_entity';
import type { DeleteSelectedSeatEntity } from '../../domain/entities/delete_selected_seat_entity';
import type { SeatMapV2Entity } from '../../domain/entities/seat_map_v2_entity';
import type { DeleteSelectedSeatUseCase } from '../../domain/use_cases/delete_selected_seat_use_case';
import type { GetSeatMapV2UseCase } from '../../domain/use_cases/get_seatmap_v2_use_case';
import type { GetSectionSeatUseCase } from '../../domain/use_cases/get_section_seat_use_case';
import type { GetShowingUseCase } from '../../domain/use_cases/get_showing_use_case';
import type { SubmitTicketUseCase } from '../../domain/use_cases/submit_ticket_use_case';
import { SeatMapBloc } from './seat_map_bloc';
import type { SeatMapState } from './seat_map_state';

// The seat-map state machine on scripted use cases, for its tests.

/** A use case whose replies the test gives, one per call, in the order it chooses. */
export class Scripted<P, T> {
  readonly calls: P[] = [];
  /**
   * Resolvers by call index, in step with calls: entry 1 here answers the parameters in calls[1].
   */
  private readonly pending: ((result: Result<T>) => void)[] = [];

  /**
   * An arrow field, so it keeps its instance even when passed around detached. The promise
   * executor runs at once, so both lists have grown by the time call returns.
   */
  call = (params: P): Promise<Result<T>> => {
    this.calls.push(params);
    return new Promise((resolve) => this.pending.push(resolve));
  };

  reply(index: number, result: Result<T>): void {
    // An index that was not called yet is ignored without an error. A second reply to the same
    // index changes nothing, as a promise settles once.
    this.pending[index]?.(result);
  }
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so the machine has handled
 * a reply by then.
 */
export const settle = () => new Promise((done) => setTimeout(done, 0));

export function world() {
  const release = new Scripted<unknown, DeleteSelectedSeatEntity>();
  const seatMap = new Scripted<number, SeatMapV2Entity>();
  const section = new Scripted<unknown, SectionSeatEntity>();
  const showing = new Scripted<number, ShowingEntity>();
  const submit = new Scripted<Record<string, unknown>, SubmitTicketEntity | null>();
  // The order must match the SeatMapBloc constructor; the casts switch off the check that would
  // catch two swapped use cases.
  const bloc = new SeatMapBloc(
    release as unknown as DeleteSelectedSeatUseCase,
    seatMap as unknown as GetSeatMapV2UseCase,
    section as unknown as GetSectionSeatUseCase,
    showing as unknown as GetShowingUseCase,
    submit as unknown as SubmitTicketUseCase,
  );
  const states: SeatMapState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, release, seatMap, section, showing, submit };
}

export const SEATED = new ShowingEntity({ showingId: 99, seatMapId: 7001, seatMap: new SeatMapEntity(), enableCaptcha: false });
/**
 * A function, so each caller gets its own entity, while SEATED is one shared instance.
 */
export const held = () => new SubmitTicketEntity({ code: 'MLV1', expireIn: 600, invalidItems: [], message: null });
