import { record } from '@/core/models/record';

/** An application content: an HTML document addressed by a key. Only the content is kept. */
export class InfoResultEntity extends record({ content: null as string | null }) {}

export class InfoDataEntity extends record({ result: null as InfoResultEntity | null }) {}

export class InfoEntity extends record({ data: null as InfoDataEntity | null }) {
  /** The HTML, "" when any level is missing. */
  get content(): string {
    return this.data?.result?.content ?? '';
  }
}
