/*
 * Wires the seat-map widgets to a repository and bloc of their own, apart from the rest of the
 * app. Each venue creates one bloc and one seat selection and hands both to its subtree through
 * BlocProvider. A GetShowing event starts the loading, and the seat-map success that comes back is
 * kept in local state, so the overview stays mounted while the bloc moves on to other states.
 * Below it a readout prints the selection and the latest bloc state as JSON, and the hall adds a
 * section view through a render callback.
 */
import axios from 'axios';
import { useEffect, useState, type ReactNode } from 'react';
import { ConfigManager } from '../../src/core/manager/config_manager';
import { SeatMapRemoteDataSourceImpl } from '../../src/features/seatmap/data/data_sources/seatmap_remote_data_source';
import { SeatMapRepositoryImpl } from '../../src/features/seatmap/data/repositories/seatmap_repository_impl';
import type { ShowingEntity } from '../../src/features/booking/domain/entities/showing_entity';
import { DeleteSelectedSeatUseCase } from '../../src/features/seatmap/domain/use_cases/delete_selected_seat_use_case';
import { GetSeatMapV2UseCase } from '../../src/features/seatmap/domain/use_cases/get_seatmap_v2_use_case';
import { GetSectionSeatUseCase } from '../../src/features/seatmap/domain/use_cases/get_section_seat_use_case';
import { GetShowingUseCase } from '../../src/features/seatmap/domain/use_cases/get_showing_use_case';
import { SubmitTicketUseCase } from '../../src/features/seatmap/domain/use_cases/submit_ticket_use_case';
import { SeatMapBloc } from '../../src/features/seatmap/presentation/bloc/seat_map_bloc';
import { GetShowing } from '../../src/features/seatmap/presentation/bloc/seat_map_event';
import { GetSeatMapV2Success, GetSectionSeatSuccess, type SeatMapState } from '../../src/features/seatmap/presentation/bloc/seat_map_state';
import { SelectSeatCubit } from '../../src/features/booking/presentation/cubit/select_seat_cubit';
import { SeatOverallWebViewWidget } from '../../src/features/seatmap/presentation/widgets/seat_overall_web_view_widget';
import { SeatSectionWebViewWidget } from '../../src/features/seatmap/presentation/widgets/seat_section_web_view_widget';
import { BlocProvider, useBlocState } from '../../src/platform/bloc';

/*
 * The two seat-map views on the stand-in's venues, with what they drive
 * shown below them: the theatre, whose overview draws every seat, and the
 * concert hall, whose overview has sections only and opens a section page.
 */

function newBloc(): SeatMapBloc {
  // A bare client: the gallery has no host to ask for tokens.
  const repository = new SeatMapRepositoryImpl(new SeatMapRemoteDataSourceImpl(axios.create({ responseType: 'json' }), ConfigManager.instance.baseUrl));
  // The five use cases share one repository, and so one HTTP client and one base URL.
  return new SeatMapBloc(
    new DeleteSelectedSeatUseCase(repository),
    new GetSeatMapV2UseCase(repository),
    new GetSectionSeatUseCase(repository),
    new GetShowingUseCase(repository),
    new SubmitTicketUseCase(repository),
  );
}

/**
 * Subscribes to the selection itself but takes the bloc state from its parent, so a change in
 * either one redraws the JSON.
 */
function Readout({ testId, selection, state }: { testId: string; selection: SelectSeatCubit; state: SeatMapState }) {
  const info = useBlocState(selection);
  // Falls back to null as soon as the bloc leaves GetSectionSeatSuccess, even if the selection
  // still names a current section.
  const section = state instanceof GetSectionSeatSuccess ? state.section.data.result.id : null;
  return (
    <output data-testid={testId} className="caption" style={{ display: 'block', whiteSpace: 'pre-wrap' }}>
      {JSON.stringify({ quantity: info.quantity, totalPrice: info.totalPrice, seatsLabel: info.seatsLabel, state: state.constructor.name, section, currentSectionId: selection.currentSectionId })}
    </output>
  );
}

/**
 * The children callback runs only once a map has loaded. It gets the latest bloc state, but the
 * showing that belongs to the kept map.
 */
function Venue({ showingId, testId, width, height, children }: { showingId: number; testId: string; width: number; height: number; children?: (state: SeatMapState, showing: ShowingEntity) => ReactNode }) {
  // newBloc is passed uncalled: React runs it for the first render and keeps that bloc for the
  // later ones.
  const [bloc] = useState(newBloc);
  const [selection] = useState(() => new SelectSeatCubit());
  const state = useBlocState(bloc);
  const [map, setMap] = useState<GetSeatMapV2Success | null>(null);
  // The only event this component adds. It is sent after mounting and again whenever showingId
  // changes.
  useEffect(() => {
    bloc.add(new GetShowing(showingId));
  }, [bloc, showingId]);
  // Copies only seat-map successes. If GetSeatMapV2Success is followed by GetSectionSeatSuccess,
  // state is the second while map still holds the first, so the overview and the section view can
  // be shown together.
  useEffect(() => {
    if (state instanceof GetSeatMapV2Success) setMap(state);
  }, [state]);
  return (
    <BlocProvider bloc={bloc}>
      <BlocProvider bloc={selection}>
        {map ? <SeatOverallWebViewWidget seatMapJson={map.seatMap.data.resultJson} showing={map.showing} width={width} height={height} /> : <p className="caption">…</p>}
        <Readout testId={testId} selection={selection} state={state} />
        {map && children?.(state, map.showing)}
      </BlocProvider>
    </BlocProvider>
  );
}

export function SeatMapGallery({ Section, Card }: { Section: (props: { id: string; title: string; children: ReactNode }) => ReactNode; Card: (props: { caption?: string; dark?: boolean; flush?: boolean; children: ReactNode }) => ReactNode }) {
  // Leaves 32 px of the window free and stops at 360: a 375 px window gives 343, a 1024 px one
  // gives 360. It is read during render, so resizing alone does not update it.
  const width = Math.min(360, window.innerWidth - 32);
  // The hall's section view appears only while the latest state is a section success whose
  // isReservingSeat is truthy; any other state takes it away again. A section without an id is
  // passed on as 0.
  return (
    <Section id="seatmap" title="Seat maps">
      <Card dark flush caption="SeatOverallWebViewWidget: a theatre whose overview draws every seat (310402)">
        <Venue showingId={310402} testId="theatre" width={width} height={420} />
      </Card>
      <Card dark flush caption="SeatOverallWebViewWidget and SeatSectionWebViewWidget: a hall with sections (310401)">
        <Venue showingId={310401} testId="hall" width={width} height={420}>
          {(state, showing) =>
            state instanceof GetSectionSeatSuccess && state.section.data.result.isReservingSeat ? (
              <div data-testid="hall-section">
                <SeatSectionWebViewWidget
                  overviewJson={state.overviewJson}
                  sectionJson={state.section.data.resultJson}
                  sectionId={state.section.data.result.id ?? 0}
                  width={width}
                  height={400}
                  showing={showing}
                  section={state.section}
                  event={null}
                />
              </div>
            ) : null
          }
        </Venue>
      </Card>
    </Section>
  );
}
