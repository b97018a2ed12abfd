import { z } from 'zod/mini';
import { jsonInt } from '@/core/network/models/json_schema';
import { TicketTypeEntity } from '../../domain/entities/showing_entity';

/** A ticket type of a showing, and of a section inside the showing's seat map. */

const text = () => z.nullish(z.string());
const int = () => z.nullish(jsonInt());
const bool = () => z.nullish(z.boolean());
const num = () => z.nullish(z.number());

const SeatSectionsResultSchema = z.object({
  id: int(),
  ticketTypeId: int(),
  sectionId: int(),
  capacity: int(),
  status: int(),
  createdAt: text(),
  updatedAt: text(),
});

export const TicketTypeResultSchema = z.object({
  id: int(),
  name: text(),
  showingId: int(),
  originalId: int(),
  status: text(),
  statusName: text(),
  bookingStatus: text(),
  description: text(),
  isFree: bool(),
  price: num(),
  originalPrice: num(),
  quantity: int(),
  maxQtyPerOrder: int(),
  minQtyPerOrder: int(),
  startTime: text(),
  endTime: text(),
  position: int(),
  color: text(),
  seatSections: z.nullish(z.array(SeatSectionsResultSchema)),
  createdAt: text(),
  updatedAt: text(),
});
export type TicketTypeResult = z.infer<typeof TicketTypeResultSchema>;

/** Every ticket type reply (of a showing, a section or a seat-map page) maps to the entity by its own keys. */
export const TicketTypeResult = {
  toEntity: (t: TicketTypeResult): TicketTypeEntity => new TicketTypeEntity(t),
};
