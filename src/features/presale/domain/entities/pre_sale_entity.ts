export interface PreSaleResultFields {
  isLinked?: boolean | null;
  isUsed?: boolean | null;
  eventName?: string | null;
  startTime?: string | null;
  notice?: string | null;
  placeholder?: string | null;
  btnText?: string | null;
  errorMessage?: string | null;
}

/** What the gate knows of the buyer and the showing, and the texts of its form. */
export class PreSaleResultEntity {
  readonly isLinked: boolean | null;
  readonly isUsed: boolean | null;
  readonly eventName: string | null;
  readonly startTime: string | null;
  readonly notice: string | null;
  readonly placeholder: string | null;
  readonly btnText: string | null;
  readonly errorMessage: string | null;

  constructor(f: PreSaleResultFields = {}) {
    this.isLinked = f.isLinked ?? null;
    this.isUsed = f.isUsed ?? null;
    this.eventName = f.eventName ?? null;
    this.startTime = f.startTime ?? null;
    this.notice = f.notice ?? null;
    this.placeholder = f.placeholder ?? null;
    this.btnText = f.btnText ?? null;
    this.errorMessage = f.errorMessage ?? null;
  }
}

export class PreSaleDataEntity {
  constructor(readonly result: PreSaleResultEntity | null = null) {}
}

export class PreSaleEntity {
  constructor(readonly data: PreSaleDataEntity | null = null) {}
}
