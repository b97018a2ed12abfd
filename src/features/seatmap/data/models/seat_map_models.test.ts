// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readJson } from '@/core/network/models/json_schema';
import { writeDouble } from '@/core/network/models/json_model';
import { ShowingResponse } from '@/features/booking/data/models/showing_response';
import { ShowingResult } from '@/features/booking/data/models/showing_result';
import { TicketTypeEntity } from '@/features/booking/domain/entities/showing_entity';
import { DataSelectSeatV2Resp, Seat as MessageSeat, dataSelectSeatToEntity, readDataSelectSeatV2Resp } from './data_select_seat_v2_resp';
import { SeatMapResp, SeatMapResult, Section } from './seat_map_resp';
import { SectionResult, SectionSeatResp } from './section_seat_resp';

/**
 * Wraps a result in the reply envelope, so each case states only the fields it is about.
 */
const showingReply = (result: Record<string, unknown>) => ({ code: 200, status: 1, message: 'OK', data: { result } });
/**
 * Runs both steps a real reply takes, the typed read and then the mapping to the entity. Tests
 * that expect a failure call the read alone, to show that it is the read that throws.
 */
const readShowing = (result: Record<string, unknown>) => {
  const reply = ShowingResponse.fromJson(showingReply(result));
  return ShowingResult.toEntity(reply.data?.result ?? {});
};

describe('showing reader', () => {
  // Only version 1 turns the captcha off; 0 and a missing version count as on.
  it.each([
    { version: 1, enableCaptcha: false },
    { version: 2, enableCaptcha: true },
    { version: 0, enableCaptcha: true },
    { version: undefined, enableCaptcha: true },
  ])('version $version gives enableCaptcha $enableCaptcha', ({ version, enableCaptcha }) => {
    expect(readShowing({ id: 1, version }).enableCaptcha).toBe(enableCaptcha);
  });

  // Presence is what counts for the seat map: an empty object still gives one, a missing key gives
  // null. Ticket types keep the same difference between an empty list and none. The "cx" and "cy"
  // values are texts here, the form this reader accepts.
  it.each([
    { name: 'an empty seat map object', result: { seatMap: {} }, seatMap: true, ticketTypes: null },
    { name: 'no seat map', result: {}, seatMap: false, ticketTypes: null },
    { name: 'a seat map with sections and seats at texts', result: { seatMap: { sections: [{ id: 1, rows: [{ seats: [{ id: 2, cx: '12.5', cy: '3' }] }] }] } }, seatMap: true, ticketTypes: null },
    { name: 'an empty ticket type list', result: { ticketTypes: [] }, seatMap: false, ticketTypes: [] },
  ])('$name', ({ result, seatMap, ticketTypes }) => {
    const showing = readShowing(result);
    // Checks only whether a seat map exists, not what it holds.
    expect(showing.seatMap !== null).toBe(seatMap);
    expect(showing.ticketTypes).toEqual(ticketTypes);
  });

  // The reply's quantity of 4 must not become the user's choice, so selectedQty starts at 0. A
  // seatMapId of 0 has to survive as 0 and not turn into null, while the absent isPresale does
  // become null.
  it('carries the event and ticket types over, with a fresh chosen quantity', () => {
    const showing = readShowing({ id: 7, seatMapId: 0, showAllSeats: true, event: { id: 3, originalId: 75930, isFormIncluded: true, categoriesV2: ['A', 'B'] }, ticketTypes: [{ id: 9, price: 1500.5, quantity: 4 }] });
    expect(showing).toMatchObject({ showingId: 7, seatMapId: 0, showAllSeats: true, isPresale: null });
    expect(showing.event).toMatchObject({ id: 3, originalId: 75930, isFormIncluded: true, title: null });
    expect(showing.event?.getCategoryStr()).toBe('A,B');
    expect(showing.ticketTypes?.[0]).toMatchObject({ id: 9, price: 1500.5, selectedQty: 0, name: null });
  });

  // Each case breaks one type rule, and no value is converted to fit. The third differs from the
  // accepted seat map above by a numeric "cx", which shows that nested seats are checked as
  // strictly as the top level.
  it.each([
    { name: 'an id given as text', result: { id: '7' } },
    { name: 'a whole-number key with a fraction', result: { seatMapId: 1.5 } },
    { name: 'a wrong type deep in the nested seat map', result: { seatMap: { sections: [{ rows: [{ seats: [{ cx: 12 }] }] }] } } },
    { name: 'a ticket type list that is an object', result: { ticketTypes: {} } },
  ])('fails on $name', ({ result }) => {
    // The read sits inside a function so that expect can catch what it throws.
    expect(() => ShowingResponse.fromJson(showingReply(result))).toThrow();
  });
});

describe('seat map and section writers', () => {
  // Reads a whole reply but writes only its result, returning the JSON text itself. Comparing text
  // is what lets the tests see key order and the difference between 12 and 12.0, both lost once
  // the text is parsed.
  const seatMap = (result: unknown) => SeatMapResult.write(readJson(SeatMapResp.object, { data: { result } }).data?.result ?? {});

  // The same input number is written in two ways: a seat's x of 12 becomes 12.0, while an
  // element's x of 12 stays 12. Undeclared keys ("extra", "note") disappear, and "viewbox", given
  // second, comes out last because the declared order wins over the input's.
  it('writes every declared key in order, absent ones as null, seats with a fraction and elements as given', () => {
    const json = seatMap({
      id: 1,
      viewbox: '0 0 10 10',
      extra: 'dropped',
      sections: [{ id: 2, isReservingSeat: true, elements: [{ type: 'rect', x: 12, fill: '#fff', note: 'dropped' }], rows: [{ id: 3, seats: [{ id: 4, x: 12, y: 7.25 }] }] }],
    });
    expect(json).toBe(
      '{"id":1,"name":null,"status":null,"sections":[{"id":2,"seatMapId":null,"name":null,"isReservingSeat":true,"isStage":null,"capacity":null,"ticketTypeId":null,"status":null,"ticketType":null,' +
        '"elements":[{"type":"rect","x":12,"y":null,"width":null,"height":null,"fill":"#fff","data":null,"display":null}],"attribute":null,' +
        '"rows":[{"id":3,"name":null,"sectionId":null,"status":null,"seats":[{"id":4,"name":null,"rowId":null,"status":null,"position":null,"x":12.0,"y":7.25}]}]}],"viewbox":"0 0 10 10"}',
    );
  });

  // Quotes and the line break are escaped, while the angle brackets and slash come out unchanged.
  // The empty rows list stays [] and does not collapse into the null used for absent keys.
  it('escapes texts as JSON does and keeps an empty list', () => {
    expect(Section.write({ name: 'Khu "A"\n</script>', rows: [] })).toBe(
      '{"id":null,"seatMapId":null,"name":"Khu \\"A\\"\\n</script>","isReservingSeat":null,"isStage":null,"capacity":null,"ticketTypeId":null,"status":null,"ticketType":null,"elements":null,"attribute":null,"rows":[]}',
    );
  });

  // The order here differs from a section inside the seat map: "rows" comes before "ticketType",
  // and "isSalable" and "message" close the list.
  it('writes an empty section result with its twelve keys as null', () => {
    const result = readJson(SectionSeatResp.object, { data: { result: {} } }).data?.result ?? {};
    // Parsing keeps the written order of these text keys, so Object.keys can check it.
    const written = JSON.parse(SectionResult.write(result)) as Record<string, unknown>;
    expect(Object.keys(written)).toEqual(['id', 'seatMapId', 'name', 'isReservingSeat', 'isStage', 'capacity', 'ticketTypeId', 'status', 'rows', 'ticketType', 'isSalable', 'message']);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  // A whole number gains ".0", and other values keep JavaScript's own text, rounding digits
  // included. 1e21 is whole too, but its text is already in exponent form and gets no suffix. NaN
  // has no JSON form and becomes null.
  it.each([
    { value: 12, text: '12.0' },
    { value: 12.5, text: '12.5' },
    { value: -3, text: '-3.0' },
    { value: 0.1 + 0.2, text: '0.30000000000000004' },
    { value: 1e21, text: '1e+21' },
    { value: 1e-7, text: '1e-7' },
    { value: Number.NaN, text: 'null' },
  ])('a double $value is written $text', ({ value, text }) => {
    expect(writeDouble(value)).toBe(text);
  });

  // This reader is stricter than the showing's in places: a ticket price of 1000.5 fails here,
  // while the showing reader takes 1500.5. A null inside a list fails as well, although a null or
  // absent key is allowed elsewhere.
  it.each([
    { name: 'a seat id with a fraction', result: { sections: [{ rows: [{ seats: [{ id: 1.5 }] }] }] } },
    { name: 'a seat x given as text', result: { sections: [{ rows: [{ seats: [{ x: '12' }] }] }] } },
    { name: 'a seat-map ticket price with a fraction', result: { sections: [{ ticketType: { price: 1000.5 } }] } },
    { name: 'a list item that is not an object', result: { sections: [null] } },
  ])('the seat-map reader fails on $name', ({ result }) => {
    expect(() => readJson(SeatMapResp.object, { data: { result } })).toThrow();
  });
});

describe('ticket type records', () => {
  // Holds more than the entity keeps: originalPrice, imageUrl and position are here so that the
  // test can prove they are left out.
  const reply = { id: 930101, name: 'Vé VIP', status: 'on_sale', statusName: 'Đang bán', description: 'Hàng đầu', price: 2_500_000, originalPrice: 3_000_000, maxQtyPerOrder: 4, minQtyPerOrder: 1, color: '#E2B33C', imageUrl: 'x.png', position: 2 };
  // The full set of fields expected on the entity. selectedQty is the one that has no source in
  // the reply.
  const carried = { id: 930101, name: 'Vé VIP', status: 'on_sale', description: 'Hàng đầu', price: 2_500_000, maxQtyPerOrder: 4, minQtyPerOrder: 1, color: '#E2B33C', statusName: 'Đang bán', selectedQty: 0 };

  // Two separate models read the same ticket type, one from a showing and one from a seat message.
  // Each row passes a function, so the read runs inside its test and a failure is reported there.
  it.each([
    ['a showing', () => readShowing({ ticketTypes: [reply] }).ticketTypes?.[0]],
    ['a seat message', () => dataSelectSeatToEntity(readDataSelectSeatV2Resp({ data: [{ id: 1, section: { id: 2, ticketType: reply } }] })).data?.[0]?.ticketType],
  ])('from %s carries the same fields and nothing else', (_source, read) => {
    const ticketType = read();
    expect(ticketType).toBeInstanceOf(TicketTypeEntity);
    // Spreading gives a plain object, since toStrictEqual would otherwise fail on the class. It
    // also counts keys set to undefined, so a leftover field is caught even without a value.
    expect({ ...ticketType }).toStrictEqual(carried);
  });
});

describe('seat message records', () => {
  // Mixes a whole x with a fractional y, both of which the message accepts, and leaves several
  // section keys out.
  const seat = {
    id: 11,
    name: '5',
    status: 1,
    position: 5,
    x: 12,
    y: 30.5,
    section: { id: 700101, name: 'VIP', isReservingSeat: true, ticketType: { id: 930101, name: 'Vé VIP', price: 2_500_000, color: '#E2B33C', imageUrl: 'x.png' } },
    row: { id: 1, name: 'A', status: 1 },
  };

  // The section's and row's fields are flattened onto the entity under names of their own, such as
  // rowName, while the seat keeps its own id and name. The section's id of 700101 must not replace
  // the seat's 11.
  it('turns a seat into its entity with the section, row and ticket type', () => {
    const entity = dataSelectSeatToEntity(readDataSelectSeatV2Resp({ type: 'onSeatClick', data: [seat] }));
    expect(entity.data).toHaveLength(1);
    expect(entity.data?.[0]).toMatchObject({ sectionId: 700101, isReservingSeat: true, rowName: 'A', rowStatus: 1, id: 11, name: '5' });
    expect(entity.data?.[0]?.ticketType).toMatchObject({ id: 930101, price: 2_500_000, selectedQty: 0 });
  });

  // A missing section or row must end as null on the entity, not undefined: seatToEntity passes
  // undefined through optional chaining, and toMatchObject tells the two apart.
  it.each([
    { name: 'without section', data: [{ id: 1, row: { name: 'B' } }], seat: { sectionId: null, isReservingSeat: null, ticketType: null, rowName: 'B' } },
    { name: 'without row', data: [{ id: 1, x: 12.5 }], seat: { rowName: null, rowStatus: null, id: 1 } },
  ])('a seat $name', ({ data, seat: expected }) => {
    expect(dataSelectSeatToEntity(readDataSelectSeatV2Resp({ data })).data?.[0]).toMatchObject(expected);
  });

  // An empty list means no seats and a missing one means no data, and callers get that difference
  // as [] against null.
  it.each([
    { data: [], seats: [] },
    { data: undefined, seats: null },
  ])('"data" $data gives $seats', ({ data, seats }) => {
    expect(dataSelectSeatToEntity(readDataSelectSeatV2Resp({ type: 'onSelectSection', data })).data).toEqual(seats);
  });

  // One bad seat fails the whole message, so no partial list of seats comes out. The section
  // object shows that "data" must be a list whatever the message is about.
  it.each([
    { name: 'a seat id as text', message: { data: [{ id: '11' }] } },
    { name: 'a section object as "data"', message: { data: { id: 1, isReservingSeat: false } } },
    { name: 'a seat that is a number', message: { data: [3] } },
  ])('stops reading at $name', ({ message }) => {
    expect(() => readDataSelectSeatV2Resp(message)).toThrow();
  });

  // A seat holding only an id still writes all its keys, with null for the rest.
  it('writes a seat back with its eight keys in order', () => {
    expect(Object.keys(MessageSeat.toJson({ id: 1 }))).toEqual(['id', 'name', 'status', 'position', 'x', 'y', 'section', 'row']);
    expect(MessageSeat.toJson({ id: 1 })).toMatchObject({ name: null, section: null, row: null });
    // Here the section goes through read and write with four keys given, and nine come back.
    // Unlike the seat map's section, this one has no elements, attribute or rows.
    const message = DataSelectSeatV2Resp.toJson(readDataSelectSeatV2Resp({ type: 'onSeatClick', data: [seat] }));
    expect(Object.keys((message.data as Record<string, Record<string, unknown>>[])[0]?.section ?? {})).toEqual([
      'id',
      'seatMapId',
      'name',
      'isReservingSeat',
      'isStage',
      'capacity',
      'ticketTypeId',
      'status',
      'ticketType',
    ]);
  });
});
