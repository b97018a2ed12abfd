import { useContext } from 'react';
import { RouteEntryContext } from '@/platform/navigation/navigator_context';
import type { StackEntry } from '@/platform/navigation/navigator_types';

/** View state that outlives a view within its page: an open tile scrolled away and rebuilt comes back open. */
export class PageStorageBucket {
  private readonly _values = new Map<string, unknown>();

  readState<T>(key: string): T | undefined {
    return this._values.get(key) as T | undefined;
  }

  writeState(key: string, value: unknown): void {
    this._values.set(key, value);
  }
}

// One bucket per page entry, dropped with the entry; views outside any page share one.
const buckets = new WeakMap<StackEntry, PageStorageBucket>();
const outsideAnyPage = new PageStorageBucket();

export function bucketForEntry(entry: StackEntry | null): PageStorageBucket {
  if (!entry) return outsideAnyPage;
  let bucket = buckets.get(entry);
  if (!bucket) {
    bucket = new PageStorageBucket();
    buckets.set(entry, bucket);
  }
  return bucket;
}

export function usePageStorage(): PageStorageBucket {
  const route = useContext(RouteEntryContext);
  return bucketForEntry(route?.entry ?? null);
}
