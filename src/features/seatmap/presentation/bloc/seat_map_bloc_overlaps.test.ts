// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BookingManager } from '@/core/manager/booking_manager';
import { ok } from '@/core/usecase/usecase';
import { DataEntity as SectionData, ResultEntity, SectionSeatEntity } from '@/features/booking/domain/entities/section_seat_entity';
import { DeleteSelectedSeatEntity } from '../../domain/entities/delete_selected_seat_entity';
import { DeleteSelectedSeatEvent, GetSectionSeatMap, SubmitTicketEvent } from './seat_map_event';
import { GetSectionSeatLoading, GetSectionSeatSuccess } from './seat_map_state';
import { held, SEATED, settle, world } from './seat_map_bloc_test_utils';

describe('taps while a request is on its way', () => {
  it('a section tap without usable ids leaves the load on its way to answer', async () => {
    const { bloc, states, section } = world();
    const entity = new SectionSeatEntity(new SectionData(new ResultEntity({ id: 1 }), '{"id":1}'));
    // Two loads overlap here: the first has a showing id, the second has null in its place. The
    // second must neither emit a state nor take over from the first.
    bloc.add(new GetSectionSeatMap(99, 1, SEATED));
    bloc.add(new GetSectionSeatMap(null, 2, SEATED));
    section.reply(0, ok(entity));
    await settle();
    // The two nulls are the event's defaults for the overview JSON and the raw message, which
    // travel on unchanged. One loading state and one success prove that the second tap emitted
    // nothing.
    expect(states).toEqual([new GetSectionSeatLoading(), new GetSectionSeatSuccess(entity, SEATED, null, null)]);
  });

  it('a late hold keeps its submission in flight until its release answers: a submission meanwhile sends nothing', async () => {
    BookingManager.resetForTests();
    const w = world();
    w.bloc.add(new SubmitTicketEvent({ showingId: 99, n: 1 }, SEATED));
    BookingManager.instance.setEndingTime(600);
    // Another code is recorded while submission 1 is still unanswered, so its reply, which carries
    // MLV1, comes late and is released instead of kept.
    BookingManager.instance.setBookingCode('MLV2');
    w.submit.reply(0, ok(held()));
    await settle();
    expect(w.release.calls).toHaveLength(1);
    // The release is still unanswered at this point, so submission 2 must be dropped.
    w.bloc.add(new SubmitTicketEvent({ showingId: 99, n: 2 }, SEATED));
    w.release.reply(0, ok(new DeleteSelectedSeatEntity()));
    await settle();
    w.bloc.add(new SubmitTicketEvent({ showingId: 99, n: 3 }, SEATED));
    // The list has 1 and 3 but not 2: the dropped submission is not queued for later either.
    expect(w.submit.calls.map((body) => body.n)).toEqual([1, 3]);
  });

  it('a release without a showing holds no flight: the next release goes at once', () => {
    const w = world();
    w.bloc.add(new DeleteSelectedSeatEvent(null, 'MLV1'));
    // Read without waiting, because the flag must already be right when add returns.
    expect(w.bloc.isReleasing).toBe(false);
    w.bloc.add(new DeleteSelectedSeatEvent(99, 'MLV1'));
    expect([w.release.calls.length, w.bloc.isReleasing]).toEqual([1, true]);
  });
});
