import { bool, double, int, jsonModel, listOf, num, text, type ValueOf } from '@/core/network/models/json_model';

/*
 * The venue seat map of a showing. The module reads none of its geometry: it
 * is written back as one JSON text (`resultJson`) for the pages' script,
 * with every declared key in order, so the script always finds them.
 */

/** A ticket type as a section of the seat map carries it. */
export const SeatMapTicketType = jsonModel({
  id: int,
  name: text,
  description: text,
  color: text,
  isFree: bool,
  price: int,
  originalPrice: int,
  maxQtyPerOrder: int,
  minQtyPerOrder: int,
  startTime: text,
  endTime: text,
  position: int,
  status: text,
  statusName: text,
  imageUrl: text,
});

/** One drawing element of a section ("display" 0 hides it). */
export const Element = jsonModel({ type: text, x: num, y: num, width: num, height: num, fill: text, data: text, display: num });

/** Where a section sits in the venue's view box. */
export const Attribute = jsonModel({ x: num, y: num, width: num, height: num, scaleX: num, scaleY: num, rotate: num });

export const SeatsResult = jsonModel({ id: int, name: text, rowId: int, status: int, position: int, x: double, y: double });
export const RowsResult = jsonModel({ id: int, name: text, sectionId: int, status: int, seats: listOf(SeatsResult) });

export const Section = jsonModel({
  id: int,
  seatMapId: int,
  name: text,
  isReservingSeat: bool,
  isStage: bool,
  capacity: int,
  ticketTypeId: int,
  status: int,
  ticketType: SeatMapTicketType,
  elements: listOf(Element),
  attribute: Attribute,
  rows: listOf(RowsResult),
});

export const SeatMapResult = jsonModel({ id: int, name: text, status: int, sections: listOf(Section), viewbox: text });
export type SeatMapResult = ValueOf<typeof SeatMapResult>;

export const SeatMapData = jsonModel({ result: SeatMapResult });

/** The reply: the envelope, with the seat map under "data" → "result" (no paging). */
export const SeatMapResp = jsonModel({ code: int, status: int, message: text, data: SeatMapData });
export type SeatMapResp = ValueOf<typeof SeatMapResp>;
