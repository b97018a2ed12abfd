import { DataSelectSeatEntity, SelectSeatEntity } from '@/features/booking/domain/entities/select_seat_entity';
import { TicketTypeEntity } from '@/features/booking/domain/entities/showing_entity';
import { readJson } from '@/core/network/models/json_schema';
import { bool, int, jsonModel, listOf, num, text, type ValueOf } from '@/core/network/models/json_model';
import { SeatMapTicketType } from './seat_map_resp';

/*
 * The seats a seat-map page reports as chosen, read from its message object.
 * A value of the wrong type stops the read and the message is not acted on;
 * "x" and "y" take any number.
 */

/** The venue seat map's ticket type, with its keys and order. */
export const TicketType = SeatMapTicketType;
export type TicketType = ValueOf<typeof TicketType>;

export const Row = jsonModel({ id: int, name: text, sectionId: int, status: int });

export const Section = jsonModel({
  id: int,
  seatMapId: int,
  name: text,
  isReservingSeat: bool,
  isStage: bool,
  capacity: int,
  ticketTypeId: int,
  status: int,
  ticketType: TicketType,
});

export const Seat = jsonModel({ id: int, name: text, status: int, position: int, x: num, y: num, section: Section, row: Row });
export type Seat = ValueOf<typeof Seat>;

export const DataSelectSeatV2Resp = jsonModel({ type: text, data: listOf(Seat) });
export type DataSelectSeatV2Resp = ValueOf<typeof DataSelectSeatV2Resp>;

/** Reads a message object; throws on a value of the wrong type. */
export function readDataSelectSeatV2Resp(json: unknown): DataSelectSeatV2Resp {
  return readJson(DataSelectSeatV2Resp.object, json);
}

export function seatToEntity(seat: Seat): SelectSeatEntity {
  const { section, row } = seat;
  const ticketType = section?.ticketType;
  return new SelectSeatEntity({
    ...seat,
    sectionId: section?.id,
    isReservingSeat: section?.isReservingSeat,
    rowName: row?.name,
    rowStatus: row?.status,
    ticketType: ticketType == null ? null : new TicketTypeEntity(ticketType),
  });
}

export function dataSelectSeatToEntity(message: DataSelectSeatV2Resp): DataSelectSeatEntity {
  return new DataSelectSeatEntity(message.data == null ? null : message.data.map(seatToEntity));
}
