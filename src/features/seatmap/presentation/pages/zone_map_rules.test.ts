// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ShowingsEntity } from '@/features/booking/domain/entities/event_entity';
import { DataEntity, ResultEntity, SectionSeatEntity } from '@/features/booking/domain/entities/section_seat_entity';
import { ShowingEntity, TicketTypeEntity } from '@/features/booking/domain/entities/showing_entity';
import { ZoneMapArgument } from '@/features/booking/presentation/zone_map_argument';
import { gateCheck, reloadsOverview, sectionDecision } from './zone_map_rules';

/**
 * A mark left out becomes null, not false, so a row can tell "absent" from "false". recordFor(9, {
 * presaleLinked: true }) leaves presaleUsed null, and since gateCheck wants exactly false there,
 * the answer is 'presale'.
 */
function recordFor(id: number, marks: { queueStatus?: string; presaleLinked?: boolean; presaleUsed?: boolean | null } = {}): ZoneMapArgument {
  const showing = new ShowingsEntity({ id });
  showing.queueStatus = marks.queueStatus ?? null;
  showing.presaleLinked = marks.presaleLinked ?? null;
  showing.presaleUsed = marks.presaleUsed ?? null;
  return new ZoneMapArgument({ showing });
}

describe('gate check', () => {
  // Both gates are on, which lets the rows show their order. With queueStatus 'BOOKING' the answer
  // is 'stay' although isPresale is true, because the waiting-room branch returns before the
  // presale branch is reached.
  const queued = new ShowingEntity({ showingId: 9, isEnabledQueueWaiting: true, isPresale: true, startTime: 's', endTime: 'e', status: 'book_now' });
  const presale = new ShowingEntity({ showingId: 9, isPresale: true, isEnabledQueueWaiting: false });
  // A record counts only when its showing id equals showingId: the same 'BOOKING' mark gives
  // 'stay' on id 9 and 'queue' on id 8. A null record counts as nothing passed.
  it.each([
    ['queue passed for this showing', queued, recordFor(9, { queueStatus: 'BOOKING' }), 'stay'],
    ['queue passed for another showing', queued, recordFor(8, { queueStatus: 'BOOKING' }), 'queue'],
    ['queue not passed (presale ignored)', queued, recordFor(9, { presaleLinked: true, presaleUsed: false }), 'queue'],
    ['no record', queued, null, 'queue'],
    ['presale code linked, unused', presale, recordFor(9, { presaleLinked: true, presaleUsed: false }), 'stay'],
    ['presale used absent', presale, recordFor(9, { presaleLinked: true }), 'presale'],
    ['presale used', presale, recordFor(9, { presaleLinked: true, presaleUsed: true }), 'presale'],
    ['no gate', new ShowingEntity({ showingId: 9 }), null, 'stay'],
  ])('%s', (_name, showing, record, kind) => {
    expect(gateCheck(showing, record).kind).toBe(kind);
  });

  it('hands the gate a listed showing made from the loaded one', () => {
    const gate = gateCheck(queued, null);
    // The kind test narrows the union so that showing can be read. For any other kind the
    // expression is false, and the match then fails.
    expect(gate.kind === 'queue' && gate.showing).toMatchObject({ id: 9, startTime: 's', endTime: 'e', status: 'book_now', isPresale: true, isEnabledQueueWaiting: true });
  });
});

function section(fields: ConstructorParameters<typeof ResultEntity>[0]): SectionSeatEntity {
  // The fields are wrapped twice because sectionDecision reads them through section.data.result.
  return new SectionSeatEntity(new DataEntity(new ResultEntity(fields), '{}'));
}
/**
 * The two ticket types share an id and differ in status alone, so a changed decision between their
 * rows comes from the status.
 */
const selling = new TicketTypeEntity({ id: 1, status: 'book_now' });
const closed = new TicketTypeEntity({ id: 1, status: 'sold_out' });

describe('section decision', () => {
  // Salability is checked before the ticket type, so the first row gets a toast although its
  // ticket sells. The register_now row leaves isSalable out and still opens the seat zone: a
  // missing value is not read as false.
  it.each([
    ['not salable with a message', section({ isSalable: false, message: 'Khu vực này hiện không mở bán', ticketType: selling }), { kind: 'toast', message: 'Khu vực này hiện không mở bán' }],
    ['not salable without a message', section({ isSalable: false, message: '', isReservingSeat: true, ticketType: selling }), { kind: 'nothing' }],
    ['seated, selling', section({ isSalable: true, isReservingSeat: true, ticketType: selling }), { kind: 'seat_zone' }],
    ['seated, register_now', section({ isReservingSeat: true, ticketType: new TicketTypeEntity({ status: 'register_now' }) }), { kind: 'seat_zone' }],
    ['seated, sold out', section({ isSalable: true, isReservingSeat: true, ticketType: closed }), { kind: 'nothing' }],
    ['standing, selling', section({ isSalable: true, isReservingSeat: false, ticketType: selling }), { kind: 'standing' }],
    ['standing, sold out', section({ isSalable: true, isReservingSeat: false, ticketType: closed }), { kind: 'nothing' }],
    ['standing without ticket type', section({ isSalable: true }), { kind: 'nothing' }],
  ])('%s', (_name, loaded, decision) => {
    // The whole decision is compared, so the toast's message is checked along with its kind.
    expect(sectionDecision(loaded)).toEqual(decision);
  });
});

describe('overview reload after a new seat map', () => {
  // Both flags must be exactly false. A null in either one, meaning the value is unknown, blocks
  // the reload just as true does.
  it.each([
    [false, false, true],
    [null, false, false],
    [false, null, false],
    [true, false, false],
    [false, true, false],
  ])('presale %s, queue %s -> %s', (isPresale, isEnabledQueueWaiting, reloads) => {
    expect(reloadsOverview(new ShowingEntity({ isPresale, isEnabledQueueWaiting }))).toBe(reloads);
  });
});
