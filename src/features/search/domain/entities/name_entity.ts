import { UserManager } from '@/core/manager/user_manager';

/** A two-language name. */
export class NameEntity {
  constructor(
    readonly en: string | null = null,
    readonly vi: string | null = null,
  ) {}

  /** The text in the request language; the other language is not tried. */
  get content(): string {
    return (UserManager.instance.acceptLanguage === 'vi' ? this.vi : this.en) ?? '';
  }
}
