import type { z } from 'zod/mini';
import { readJson } from './json_schema';

/** Items read in one go; a slice of list items takes a few milliseconds on a phone. */
export const LIST_SLICE = 250;

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Reads a reply whose `data.<listKey>` list can be of any length. The
 * envelope is read with `schema` (its list left empty), then the items with
 * `itemSchema` a slice at a time, each slice in a task of its own, so a
 * reply of ten thousand items does not hold the page for the whole read. A
 * wrong type anywhere still fails the whole read, as `readJson` does.
 */
export async function readLongListReply<S extends z.core.$ZodType, I extends z.core.$ZodType>(
  schema: S,
  itemSchema: I,
  listKey: string,
  json: unknown,
): Promise<z.output<S>> {
  const data = typeof json === 'object' && json !== null ? (json as { data?: unknown }).data : undefined;
  const list = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[listKey] : undefined;
  if (!Array.isArray(list) || list.length <= LIST_SLICE) return readJson(schema, json);

  const envelope = readJson(schema, { ...(json as object), data: { ...(data as object), [listKey]: [] } }) as { data: Record<string, unknown> };
  const items: z.output<I>[] = [];
  for (let start = 0; start < list.length; start += LIST_SLICE) {
    await nextTask();
    for (const item of list.slice(start, start + LIST_SLICE)) items.push(readJson(itemSchema, item));
  }
  envelope.data[listKey] = items;
  return envelope as z.output<S>;
}
