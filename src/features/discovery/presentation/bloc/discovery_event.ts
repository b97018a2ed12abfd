/*
 * Defines the events that ask the discovery bloc for recommendations, compared by their fields.
 */
import { Equatable } from '@/platform/bloc';

export abstract class DiscoveryEvent extends Equatable {}

export class GetDiscovery extends DiscoveryEvent {
  readonly eventId: number | null;
  readonly categories: string | null;
  readonly at: string;

  constructor(fields: { eventId?: number | null; categories?: string | null; at: string }) {
    super();
    this.eventId = fields.eventId ?? null;
    this.categories = fields.categories ?? null;
    this.at = fields.at;
  }

  get props(): readonly unknown[] {
    // Nulls are kept, so unlike in GetDiscoveryParams an absent id differs from 0.
    return [this.eventId, this.categories, this.at];
  }
}
