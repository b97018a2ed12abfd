import { z } from 'zod/mini';
import { jsonInt } from '@/core/network/models/json_schema';
import { TicketTypeResultSchema } from './ticket_type_result';

/*
 * The seat map nested in a showing reply. Of it the showing keeps only its
 * presence; the seat map the pages draw is loaded on its own. Seats here
 * carry their position as the texts "cx" and "cy".
 */

const text = () => z.nullish(z.string());
const int = () => z.nullish(jsonInt());
const bool = () => z.nullish(z.boolean());

const SeatsResultSchema = z.object({ id: int(), name: text(), rowId: int(), status: int(), position: int(), cx: text(), cy: text() });
const RowsResultSchema = z.object({ id: int(), name: text(), sectionId: int(), status: int(), seats: z.nullish(z.array(SeatsResultSchema)) });
const SectionsResultSchema = z.object({
  id: int(),
  seatMapId: int(),
  name: text(),
  isReservingSeat: bool(),
  capacity: int(),
  ticketTypeId: int(),
  status: int(),
  rows: z.nullish(z.array(RowsResultSchema)),
  ticketType: z.nullish(TicketTypeResultSchema),
});
export const SeatMapResultSchema = z.object({
  id: int(),
  name: text(),
  status: int(),
  code: text(),
  svgUrl: text(),
  viewbox: text(),
  description: text(),
  regionId: int(),
  sections: z.nullish(z.array(SectionsResultSchema)),
  createdAt: text(),
  updatedAt: text(),
});

export type SeatMapResult = z.infer<typeof SeatMapResultSchema>;
