/*
 * Checks how the queue page reacts to a status reply and how the status view shows it. The
 * reaction tests call the page's function directly with a real navigator and a recording bloc,
 * then read the route stack, the events and the booking slot. The view tests render the component
 * with hand-made data. The clock and the booking singleton are shared state and are reset after
 * each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initTranslations } from '@/core/i18n/translations';
import { BookingManager } from '@/core/manager/booking_manager';
import { setClock } from '@/platform/clock/clock';
import { StackNavigator } from '@/platform/navigation';
import { ResultEntity, ShowingsEntity } from '@/features/booking/domain/entities/event_entity';
import { PreSaleArguments } from '@/features/booking/presentation/pre_sale_arguments';
import { ZoneMapArgument } from '@/features/booking/presentation/zone_map_argument';
import { QueueSystemArguments } from '@/features/booking/presentation/queue_system_arguments';
import { DataEntity, QueueSystemEntity, type DataFields } from '../../domain/entities/queue_system_entity';
import type { QueueSystemBloc } from '../bloc/queue_system_bloc';
import { IntervalGetQueueStatusEvent } from '../bloc/queue_system_event';
import { QueueStatusView, progressShare } from './queue_status_view';
import { queueShowingId, reactToQueueStatus } from './queue_system_page';

/**
 * Starts with the event page below and the queue page on top. The same record is both the route's
 * argument and the reaction's input, so changes to it can be read by the test afterwards.
 */
function world(record: QueueSystemArguments | null, signedIn = true) {
  // Routes build nothing, since only the names and arguments on the stack matter here.
  const navigator = new StackNavigator({ onGenerateRoute: () => ({ build: () => null }) });
  navigator.initialize('/event_detail_v2');
  void navigator.push('/queue_system_page', record);
  const added: unknown[] = [];
  // Records events without handling them, so a new polling run is seen as an event and no timer
  // starts.
  const bloc = { add: (event: unknown) => added.push(event) } as unknown as QueueSystemBloc;
  const react = (fields: DataFields | null) =>
    reactToQueueStatus(new QueueSystemEntity(fields === null ? null : new DataEntity(fields)), record, { navigator, bloc, isLogin: () => signedIn });
  // Read on demand, so it shows the stack after the reaction.
  const stack = () => navigator.entries.map((e) => ({ name: e.settings.name, args: e.settings.arguments }));
  return { react, stack, added };
}

/**
 * A function, because the reaction writes queueStatus into the showing; a shared object would
 * carry it into the next test.
 */
const showing = () => new ShowingsEntity({ id: 310201, isEnabledQueueWaiting: true });
const event = () => new ResultEntity({ id: 75910, showings: [showing()] });

beforeAll(async () => {
  // The view tests look up the progress bar by its Vietnamese label, so the texts must be loaded
  // first.
  await initTranslations('vi_VN');
});

afterEach(() => {
  setClock(null);
  // The slot lives in a singleton; without the reset, a later test that expects 0 could read the
  // 300 s set here.
  BookingManager.resetForTests();
});

describe('the reaction to a status reply', () => {
  it('at the buyer\'s turn with presale, sets the slot and replaces the page by the presale gate', () => {
    // The clock stands still, so the slot reads back as the full 300 s.
    setClock(() => 1_000_000);
    const record = new QueueSystemArguments({ showing: showing(), event: event() });
    const { react, stack } = world(record);
    react({ status: 'BOOKING', expireIn: 300, isPresale: true });
    expect(BookingManager.instance.expiredInQueue).toBe(300);
    expect(record.showing?.queueStatus).toBe('BOOKING');
    const top = stack().at(-1);
    expect(top?.name).toBe('/presale_page');
    expect(top?.args).toEqual(new PreSaleArguments({ showing: record.showing, event: record.event, from: 'queue_page' }));
    // The queue page is gone from the stack, so going back from presale leads to the event and not
    // into the waiting room.
    expect(stack().map((e) => e.name)).toEqual(['/event_detail_v2', '/presale_page']);
  });

  it('at the buyer\'s turn without presale, goes to the zone map from the queue', () => {
    const record = new QueueSystemArguments({ showing: showing(), event: event() });
    const { react, stack } = world(record);
    // With isPresale left out, the reaction takes the same way as for a showing without presale.
    react({ status: 'BOOKING', expireIn: 600 });
    expect(stack().at(-1)).toEqual({ name: '/seatmap', args: new ZoneMapArgument({ showing: record.showing, event: record.event, from: 'queue_page' }) });
  });

  it('signed out, opens sign-in over the queue page', () => {
    const record = new QueueSystemArguments({ showing: showing(), event: event() });
    const { react, stack } = world(record, false);
    react({ status: 'BOOKING', expireIn: 300 });
    // The queue page stays underneath, unlike in the signed-in cases where it is replaced.
    expect(stack().map((e) => e.name)).toEqual(['/event_detail_v2', '/queue_system_page', '/login_email_page']);
  });

  it('without an event, only writes the status into the showing', () => {
    const record = new QueueSystemArguments({ showing: showing() });
    const { react, stack, added } = world(record);
    react({ status: 'BOOKING', expireIn: 300 });
    expect(record.showing?.queueStatus).toBe('BOOKING');
    expect(stack().map((e) => e.name)).toEqual(['/event_detail_v2', '/queue_system_page']);
    expect(added).toEqual([]);
    // The status is written, but no slot is set: without an event there is no next page to open.
    expect(BookingManager.instance.expiredInQueue).toBe(0);
  });

  // A missing interval becomes 0, and the bloc returns at once on a delay of 0 or less, so the
  // event is still added but no request follows.
  it.each([
    ['the server\'s interval', 5, 5],
    ['0 when it names none, which ends the polling', null, 0],
  ])('while waiting, starts the next run with %s', (_name, interval, expected) => {
    const { react, added } = world(new QueueSystemArguments({ showing: showing(), event: event() }));
    react({ status: 'QUEUE', intervalTimeSeconds: interval });
    // The showing's numeric id 310201 travels as the string '310201' that the use case takes.
    expect(added).toEqual([new IntervalGetQueueStatusEvent('310201', expected)]);
  });

  it('does nothing for another status, and asks for showing "0" without a record', () => {
    const { react, stack, added } = world(null);
    react({ status: 'CLOSED' });
    expect(added).toEqual([]);
    // The two entries are those the setup pushed, so nothing was opened or closed.
    expect(stack()).toHaveLength(2);
    expect(queueShowingId(null)).toBe('0');
  });
});

describe('the status view', () => {
  // The value is divided by 100 and then limited: 150 gives 1.5 and becomes 1, -5 gives -0.05 and
  // becomes 0. NaN needs its own check, as Math.min and Math.max would pass it through.
  it.each([
    [150, 1],
    [-5, 0],
    [42.5, 0.425],
    [null, 0],
    [Number.NaN, 0],
  ])('progress %s fills %s of the bar', (value, share) => {
    expect(progressShare(value)).toBeCloseTo(share);
  });

  it('names its progress bar and announces the place with its caption when it changes', () => {
    const view = (position: number) => (
      <QueueStatusView data={new DataEntity({ eventName: 'Gió Mùa Thu', position, positionText: 'Vị trí của bạn', progressBar: 40, queueId: 'Q-1' })} checkedAt="10:00:00" />
    );
    // Rerendering updates the same live region in place, which is what lets a screen reader notice
    // the change.
    const { rerender } = render(view(12));
    expect(screen.getByRole('progressbar', { name: 'Tiến độ hàng chờ' }).getAttribute('aria-valuenow')).toBe('40');
    // The caption and the number sit in separate paragraphs, and textContent joins them without a
    // space.
    expect(screen.getByRole('status').textContent).toBe('Vị trí của bạn12');
    rerender(view(7));
    expect(screen.getByRole('status').textContent).toBe('Vị trí của bạn7');
  });

  it('cuts the event name at 80 characters and keeps the notice inert', () => {
    render(
      <QueueStatusView
        data={new DataEntity({ eventName: 'Đ'.repeat(100), position: 12, queueId: 'Q-1', notice: '<p>Chờ nhé</p><img src=x onerror="window.__pwned=1"><a href="https://x.example">x</a>' })}
        checkedAt="10:00:00"
      />,
    );
    // A string given to getByText must match the element's whole text, so a name left at 100
    // characters would not be found.
    expect(screen.getByText('Đ'.repeat(80))).toBeTruthy();
    expect(screen.getByTestId('queue-position').textContent).toBe('12');
    // The event handler attribute from the notice must not reach the page.
    expect(document.querySelector('[onerror]')).toBeNull();
    // Matches only links with a target, so the anchor's text may stay while the link leads
    // nowhere.
    expect(document.querySelector('a[href]')).toBeNull();
  });
});
