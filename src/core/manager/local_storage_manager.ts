import { KeyValueStore } from '@/platform/storage/key_value_store';

const RECENT_KEYWORDS_KEY = 'list_recent_keywork';

/** The module's two persistent keys; tokens and personal data never go here. */
export class LocalStorageManager {
  private static _instance: LocalStorageManager | null = null;

  static get instance(): LocalStorageManager {
    LocalStorageManager._instance ??= new LocalStorageManager(Promise.resolve(new KeyValueStore()));
    return LocalStorageManager._instance;
  }

  static get shared(): LocalStorageManager {
    return LocalStorageManager.instance;
  }

  /** Tests hand in their own store, or a pending one that fails. */
  static resetForTests(store?: Promise<KeyValueStore>): void {
    LocalStorageManager._instance = store ? new LocalStorageManager(store) : null;
  }

  private constructor(private readonly store: Promise<KeyValueStore>) {}

  /** The key of the last solved captcha token for a user id ("null" before any user was set). */
  static captchaTokenKey(userId: string | null): string {
    return `mlv_captcha_token_${userId ?? 'null'}`;
  }

  async getString(key: string): Promise<string> {
    return (await this.store).getString(key) ?? '';
  }

  async setString(key: string, value: string): Promise<void> {
    (await this.store).setString(key, value);
  }

  async getStringList(): Promise<string[]> {
    const raw = (await this.store).getString(RECENT_KEYWORDS_KEY);
    if (raw === null) return [];
    try {
      const list: unknown = JSON.parse(raw);
      return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
    } catch {
      return [];
    }
  }

  async setStringList(list: readonly string[]): Promise<void> {
    (await this.store).setString(RECENT_KEYWORDS_KEY, JSON.stringify(list));
  }
}
