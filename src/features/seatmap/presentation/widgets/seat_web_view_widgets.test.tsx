/*
 * Mounts the venue and section widgets with short host templates and reads the frame's srcdoc to
 * see what each page was filled with and when it was filled again. Blocs come from providers
 * around the widget, templates and the reload handle from singletons. Page messages are imitated
 * by window events, and the resulting bloc events are caught by a spy.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '@/core/i18n/translations';
import { AppManager } from '@/core/manager/app_manager';
import { SeatMapManager } from '@/core/manager/seat_map_manager';
import { TrackingBooking } from '@/features/tracking/data/tracking_booking';
import { BlocProvider } from '@/platform/bloc';
import { DataEntity, ResultEntity, SectionSeatEntity } from '@/features/booking/domain/entities/section_seat_entity';
import { ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import { SelectSeatCubit } from '@/features/booking/presentation/cubit/select_seat_cubit';
import { SeatMapBloc } from '../bloc/seat_map_bloc';
import { GetSectionSeatMap } from '../bloc/seat_map_event';
import { SeatOverallWebViewWidget } from './seat_overall_web_view_widget';
import { SeatSectionWebViewWidget } from './seat_section_web_view_widget';

beforeAll(async () => {
  await initTranslations('vi_VN');
});
// Templates and the overview handle sit in singletons, so without a reset one test's template
// would fill the next test's page.
afterEach(() => {
  AppManager.resetForTests();
  SeatMapManager.resetForTests();
});

const never = { call: () => new Promise<never>(() => {}) } as never;
const SHOWING = new ShowingEntity({ showingId: 310402, showAllSeats: true });
/**
 * Looked up on each call, as the frame's content changes between checks.
 */
const srcdoc = () => (document.querySelector('iframe') as HTMLIFrameElement).srcdoc;

/**
 * The bloc can be passed in, so a test can spy on it and hand the same one to a rerender. The
 * selection cubit is made anew on each call.
 */
function provide(children: React.ReactNode, bloc = new SeatMapBloc(never, never, never, never, never)) {
  return (
    <BlocProvider bloc={bloc}>
      <BlocProvider bloc={new SelectSeatCubit()}>{children}</BlocProvider>
    </BlocProvider>
  );
}

/** Posts a text on the frame's channel the way its relay does. */
function postFromPage(text: string) {
  const frame = document.querySelector('iframe') as HTMLIFrameElement;
  // Without this page's nonce and window the event would not look like one from the frame under
  // test.
  const nonce = /var n="([0-9a-f]+)"/.exec(frame.srcdoc)?.[1];
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data: { mlv: 'message', nonce, text }, source: frame.contentWindow }));
  });
}

describe('SeatOverallWebViewWidget', () => {
  it('fills the host template, and reloads through AppManager with a new seat map only', () => {
    // The template holds the flag as literal `{false}` text, not as a placeholder; the filling has
    // to turn it into `{true}` for this showing.
    SeatMapManager.instance.setSeatMapOverview('<main>%section_data% %width%x%height% isShowAllSeats={false}</main>');
    const view = render(provide(<SeatOverallWebViewWidget seatMapJson='{"v":1}' showing={SHOWING} width={300} height={700} />));
    // A 300 by 700 widget is filled as 280.0 by 600.0: 20 off the width, 100 off the height, each
    // written with one decimal.
    expect(srcdoc()).toContain('<main>{"v":1} 280.0x600.0 isShowAllSeats={true}</main>');
    // `reloadSeat` returns early on an empty text, so the drawn venue stays.
    act(() => AppManager.instance.seatOverview?.reloadSeat(''));
    expect(srcdoc()).toContain('{"v":1}');
    act(() => AppManager.instance.seatOverview?.reloadSeat('{"v":2}'));
    expect(srcdoc()).toContain('<main>{"v":2} ');
    // The effect's cleanup clears the handle, so nobody can reload an unmounted venue.
    view.unmount();
    expect(AppManager.instance.seatOverview).toBeNull();
  });

  it.each([
    { name: 'given anew by the zone map (a presale or queued showing, not reloaded)', reload: false },
    { name: 'given by a reload', reload: true },
  ])('a section tap hands on the latest seat map: $name', ({ reload }) => {
    SeatMapManager.instance.setSeatMapOverview('<main>%section_data%</main>');
    const bloc = new SeatMapBloc(never, never, never, never, never);
    // Replaced by an empty function, so events are recorded but start no work in the bloc.
    const added = vi.spyOn(bloc, 'add').mockImplementation(() => {});
    const sectionsOnly = new ShowingEntity({ showingId: 310401, showAllSeats: false });
    const widget = (json: string) => <SeatOverallWebViewWidget seatMapJson={json} showing={sectionsOnly} width={300} height={700} />;
    const view = render(provide(widget('{"v":1}'), bloc));
    // The two ways differ in what they change: the handle sets both the drawn and the latest seat
    // map, while a new prop sets only the latest. The tap must therefore carry `{"v":2}` in both
    // cases, though the frame still shows `{"v":1}` after the rerender.
    if (reload) act(() => AppManager.instance.seatOverview?.reloadSeat('{"v":2}'));
    else view.rerender(provide(widget('{"v":2}'), bloc));
    postFromPage(JSON.stringify({ type: 'onSelectSection', data: { id: 700101, isReservingSeat: true } }));
    // Searches all recorded events, so others added by the tap do not matter; if there is no load,
    // the next check fails on undefined.
    const load = added.mock.calls.map(([event]) => event).find((event) => event instanceof GetSectionSeatMap);
    expect(load?.overviewJson).toBe('{"v":2}');
    // Only a reload draws the venue again.
    expect(srcdoc()).toContain(reload ? '{"v":2}' : '{"v":1}');
  });
});

describe('SeatSectionWebViewWidget', () => {
  const section = new SectionSeatEntity(new DataEntity(new ResultEntity({ id: 7 }), '{}'));
  const widget = (sectionJson: string, width: number) => (
    <SeatSectionWebViewWidget overviewJson="{}" sectionJson={sectionJson} sectionId={7} width={width} height={600} showing={SHOWING} section={section} event={null} />
  );

  it('sends "add_to_cart" once, draws in a box 20 taller, and loads again only for new JSON', () => {
    // The replacement counts calls and keeps analytics from being sent.
    const track = vi.spyOn(TrackingBooking, 'trackingViewTicketSelectionV2').mockImplementation(() => {});
    SeatMapManager.instance.setSeatMapDetail('<p>%section_seat_data% %width%</p>');
    const view = render(provide(widget('{"s":1}', 360)));
    expect(track).toHaveBeenCalledWith(null, SHOWING, 'Seating Zone', 2);
    expect((document.querySelector('[data-seat-map-view]') as HTMLElement).style.height).toBe('620px');
    const first = srcdoc();
    expect(first).toContain('<p>{"s":1} 360.0</p>');
    // Width alone changes here, so the HTML must be the identical text, still saying 360.0.
    view.rerender(provide(widget('{"s":1}', 300)));
    expect(srcdoc()).toBe(first);
    // New JSON fills the page again, and the width of 300 passed over before now shows up.
    view.rerender(provide(widget('{"s":2}', 300)));
    expect(srcdoc()).toContain('<p>{"s":2} 300.0</p>');
    expect(track).toHaveBeenCalledTimes(1);
  });
});
