import { bool, int, jsonModel, listOf, num, text, type ValueOf } from '@/core/network/models/json_model';
import { RowsResult } from './seat_map_resp';

/*
 * One section as it stands now: its rows and seats with their sale status,
 * and the ticket type sold in it. The module reads only the section's
 * record; the rows and seats reach the page's script inside `resultJson`.
 */

export const TicketTypeSectionSeat = jsonModel({
  id: int,
  name: text,
  showingId: int,
  originalId: int,
  status: text,
  statusName: text,
  bookingStatus: text,
  description: text,
  isFree: bool,
  price: num,
  originalPrice: num,
  quantity: int,
  maxQtyPerOrder: int,
  minQtyPerOrder: int,
  startTime: text,
  endTime: text,
  position: int,
  color: text,
  createdAt: text,
  updatedAt: text,
  imageUrl: text,
});
export type TicketTypeSectionSeat = ValueOf<typeof TicketTypeSectionSeat>;

export const SectionResult = jsonModel({
  id: int,
  seatMapId: int,
  name: text,
  isReservingSeat: bool,
  isStage: bool,
  capacity: int,
  ticketTypeId: int,
  status: int,
  rows: listOf(RowsResult),
  ticketType: TicketTypeSectionSeat,
  isSalable: bool,
  message: text,
});
export type SectionResult = ValueOf<typeof SectionResult>;

export const SectionSeatData = jsonModel({ result: SectionResult });

export const SectionSeatResp = jsonModel({ code: int, status: int, message: text, data: SectionSeatData });
export type SectionSeatResp = ValueOf<typeof SectionSeatResp>;
