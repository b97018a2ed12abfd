/** Route record of the seat zone page, built by the zone map page from a loaded section. */
export class SeatZoneArgument {
  /** The loaded section with its seats. */
  readonly sectionEntity: unknown;
  /** Seat-map JSON of the whole venue. */
  readonly overviewJson: string | null;
  readonly showing: unknown;
  readonly sectionId: number;
  /** The decoded web-view message that led here. */
  readonly rawMessage: Record<string, unknown> | null;
  /** The event page's event record. */
  readonly event: unknown;

  constructor(
    fields: {
      sectionEntity?: unknown;
      overviewJson?: string | null;
      showing?: unknown;
      sectionId?: number;
      rawMessage?: Record<string, unknown> | null;
      event?: unknown;
    } = {},
  ) {
    this.sectionEntity = fields.sectionEntity ?? null;
    this.overviewJson = fields.overviewJson ?? null;
    this.showing = fields.showing ?? null;
    this.sectionId = fields.sectionId ?? 0;
    this.rawMessage = fields.rawMessage ?? null;
    this.event = fields.event ?? null;
  }
}
