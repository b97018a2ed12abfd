/** An application content: an HTML document addressed by a key. Only the content is kept. */
export class InfoResultEntity {
  readonly content: string | null;

  constructor(fields: { content?: string | null } = {}) {
    this.content = fields.content ?? null;
  }
}

export class InfoDataEntity {
  readonly result: InfoResultEntity | null;

  constructor(fields: { result?: InfoResultEntity | null } = {}) {
    this.result = fields.result ?? null;
  }
}

export class InfoEntity {
  readonly data: InfoDataEntity | null;

  constructor(fields: { data?: InfoDataEntity | null } = {}) {
    this.data = fields.data ?? null;
  }

  /** The HTML, "" when any level is missing. */
  get content(): string {
    return this.data?.result?.content ?? '';
  }
}
