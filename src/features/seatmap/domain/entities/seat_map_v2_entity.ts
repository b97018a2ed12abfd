/** The venue seat map of a showing, as the pages' script reads it. */
export class SeatMapV2Entity {
  constructor(readonly data: DataEntity) {}
}

export class DataEntity {
  constructor(
    /** The seat map written back as compact JSON: every declared key in order, seat positions with a fraction. */
    readonly resultJson: string,
  ) {}
}
