import { InvalidItemsEntity, SubmitTicketEntity } from '@/features/booking/domain/entities/submit_ticket_entity';
import { bool, int, jsonModel, listOf, text, type ValueOf } from '@/core/network/models/json_model';

export const InvalidItems = jsonModel({ code: text, seatId: int, ticketTypeId: int });

/** The result of a seat submission: the booking code and hold time, or the refused items. */
export const SubmitTicket = jsonModel({ code: text, expireIn: int, invalidItems: listOf(InvalidItems), message: text, success: bool });
export type SubmitTicket = ValueOf<typeof SubmitTicket>;

export function submitTicketToEntity(result: SubmitTicket): SubmitTicketEntity {
  return new SubmitTicketEntity({ ...result, invalidItems: result.invalidItems?.map((item) => new InvalidItemsEntity(item.code ?? null)) });
}
