import { LocalStorageManager } from '@/core/manager/local_storage_manager';
import { Cubit } from '@/platform/bloc';
import { debugLog } from '@/platform/logger/logger';

/** At most this many recent keywords are kept, newest first. */
export const MAX_RECENT_KEYWORDS = 3;

// States compare by identity, so every update reaches the listeners.
export abstract class ManageKeywordState {}
export class ManageKeywordInitial extends ManageKeywordState {}
export class UpdateRecentKeyword extends ManageKeywordState {
  constructor(readonly keywords: readonly string[]) {
    super();
  }
}

function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The recent keywords on the device. Operations run one after another, each
 * reading, changing and writing the whole list, so two quick additions both
 * land. A store that cannot be read counts as empty; a failed write is
 * logged and the list is still shown.
 */
export class ManageKeywordCubit extends Cubit<ManageKeywordState> {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: () => LocalStorageManager = () => LocalStorageManager.shared) {
    super(new ManageKeywordInitial());
  }

  /** The stored keywords, read in turn with the operations. */
  readRecentKeywords(): Promise<string[]> {
    return this.enqueue(() => this.read());
  }

  addRecentKeywordLocal(keyword: string): Promise<void> {
    return this.enqueue(async () => {
      if (keyword === '') return;
      const list = await this.read();
      const index = list.indexOf(keyword);
      if (index >= 0) list.splice(index, 1);
      if (list.length > MAX_RECENT_KEYWORDS - 1) list.splice(MAX_RECENT_KEYWORDS - 1);
      list.unshift(keyword);
      await this.write(list);
      this.emit(new UpdateRecentKeyword(list));
    });
  }

  deleteRecentKeyworkLocal(keyword: string): Promise<void> {
    return this.enqueue(async () => {
      const list = await this.read();
      const index = list.indexOf(keyword);
      if (index < 0) return;
      list.splice(index, 1);
      await this.write(list);
      this.emit(new UpdateRecentKeyword(list));
    });
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation, operation);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async read(): Promise<string[]> {
    try {
      return [...(await this.storage().getStringList())];
    } catch (error) {
      debugLog('recent keywords not read:', errorKind(error));
      return [];
    }
  }

  private async write(list: readonly string[]): Promise<void> {
    try {
      await this.storage().setStringList(list);
    } catch (error) {
      debugLog('recent keywords not stored:', errorKind(error));
    }
  }
}
