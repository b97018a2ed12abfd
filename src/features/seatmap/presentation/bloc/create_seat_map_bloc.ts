/*
 * Builds a seat-map state machine by looking up its five use cases, each lookup given the
 * feature's registration function beside the token. Every call constructs a new machine, so states
 * and in-flight guards are not shared between two of them.
 */
import { lookUp } from '@/core/di/registry';
import { registerSeatMap } from '../../data/seatmap_registration';
import { DeleteSelectedSeatUseCaseToken } from '../../domain/use_cases/delete_selected_seat_use_case';
import { GetSeatMapV2UseCaseToken } from '../../domain/use_cases/get_seatmap_v2_use_case';
import { GetSectionSeatUseCaseToken } from '../../domain/use_cases/get_section_seat_use_case';
import { GetShowingUseCaseToken } from '../../domain/use_cases/get_showing_use_case';
import { SubmitTicketUseCaseToken } from '../../domain/use_cases/submit_ticket_use_case';
import { SeatMapBloc } from './seat_map_bloc';

/** A seat-map state machine over the registry's use cases. */
export function createSeatMapBloc(): SeatMapBloc {
  // The arguments follow the constructor's order: release, seat map, section, showing, submission.
  return new SeatMapBloc(
    lookUp(DeleteSelectedSeatUseCaseToken, registerSeatMap),
    lookUp(GetSeatMapV2UseCaseToken, registerSeatMap),
    lookUp(GetSectionSeatUseCaseToken, registerSeatMap),
    lookUp(GetShowingUseCaseToken, registerSeatMap),
    lookUp(SubmitTicketUseCaseToken, registerSeatMap),
  );
}
