import { type InitOf, record } from '@/core/models/record';

/** What the gate knows of the buyer and the showing, and the texts of its form. */
export class PreSaleResultEntity extends record({
  isLinked: null as boolean | null,
  isUsed: null as boolean | null,
  eventName: null as string | null,
  startTime: null as string | null,
  notice: null as string | null,
  placeholder: null as string | null,
  btnText: null as string | null,
  errorMessage: null as string | null,
}) {}
export type PreSaleResultFields = InitOf<typeof PreSaleResultEntity>;

export class PreSaleDataEntity {
  constructor(readonly result: PreSaleResultEntity | null = null) {}
}

export class PreSaleEntity {
  constructor(readonly data: PreSaleDataEntity | null = null) {}
}
