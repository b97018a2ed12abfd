import { memo, useState } from 'react';
import type { ResultEntity } from '@/features/booking/domain/entities/event_entity';
import type { SectionSeatEntity } from '@/features/booking/domain/entities/section_seat_entity';
import type { ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import { GetSectionSeatLoading, GetSectionSeatSuccess, type SeatMapState } from '../bloc/seat_map_state';
import type { SeatZoneArgument } from '../seat_zone_argument';
import { SeatSectionWebViewWidget } from '../widgets/seat_section_web_view_widget';

/** What the stage draws: the loading view, or a section with what came with it. */
export type StageContent =
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'section';
      readonly section: SectionSeatEntity | null;
      readonly overviewJson: string | null;
      readonly sectionId: number;
      readonly showing: ShowingEntity | null;
      readonly rawMessage: Record<string, unknown> | null;
    };

/** The record's section, as the stage shows it before any reload. */
export function recordStage(argument: SeatZoneArgument | null, rawMessage: Record<string, unknown> | null): StageContent {
  return { kind: 'section', section: argument?.sectionEntity ?? null, overviewJson: argument?.overviewJson ?? null, sectionId: argument?.sectionId ?? 0, showing: argument?.showing ?? null, rawMessage };
}

/**
 * The stage for a state: loading while a section loads, the section that
 * loaded, and otherwise the last one shown, so a refused submission or a
 * failed reload never brings back the record's stale seats.
 */
export function stageFor(state: SeatMapState, last: StageContent): StageContent {
  if (state instanceof GetSectionSeatLoading) return { kind: 'loading' };
  if (state instanceof GetSectionSeatSuccess) {
    return { kind: 'section', section: state.section, overviewJson: state.overviewJson, sectionId: state.section.data.result.id ?? 0, showing: state.showing, rawMessage: state.rawMessage };
  }
  return last;
}

export interface SeatStageWidgetProps {
  section: SectionSeatEntity | null;
  overviewJson: string | null;
  sectionId: number;
  showing: ShowingEntity | null;
  event: ResultEntity | null;
}

/** The section page at a size fixed when the stage first shows: later layout changes never reload it. */
export const SeatStageWidget = memo(function SeatStageWidget({ section, overviewJson, sectionId, showing, event }: SeatStageWidgetProps) {
  const [size] = useState(() => ({ width: Math.round(window.innerWidth), height: Math.round(window.innerHeight * 0.8) }));
  return (
    <div style={{ background: '#000', flex: 1, minHeight: 0, overflow: 'hidden' }} data-seat-stage={sectionId}>
      {showing && (
        <SeatSectionWebViewWidget
          overviewJson={overviewJson}
          sectionJson={section?.data.resultJson ?? null}
          sectionId={sectionId}
          width={size.width}
          height={size.height}
          showing={showing}
          section={section}
          event={event}
        />
      )}
    </div>
  );
});
