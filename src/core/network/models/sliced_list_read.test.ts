/*
 * Checks that reading a long list in slices gives the same value as one plain parse of the whole
 * reply. List lengths on both sides of the slice limit matter, because short lists never enter the
 * sliced path. A wrong type must reject the whole read, in an item or in the envelope, and a timer
 * shows that other tasks get a turn during the read.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod/mini';
import { LIST_SLICE, readLongListReply } from './sliced_list_read';

const Item = z.object({ id: z.nullish(z.int()), name: z.nullish(z.string()) });
const Reply = z.object({ message: z.nullish(z.string()), data: z.nullish(z.object({ results: z.nullish(z.array(Item)), total: z.nullish(z.int()) })) });

/**
 * The item schema does not declare `extra`, so it must be dropped from the result in both paths.
 */
const items = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i, name: `Đơn ${i}`, extra: true }));

describe('reading a reply with a long list', () => {
  // With a slice of 250, the 250-item list is still read in one go, 251 items become slices of 250
  // and 1, and 10,000 become 40 slices.
  it.each([0, 3, LIST_SLICE, LIST_SLICE + 1, 10_000])('%d items: every item, in the server\'s order, read as the schema reads them', async (count) => {
    const json = { message: 'ok', data: { results: items(count), total: count } };
    const read = await readLongListReply(Reply, Item, 'results', json);
    expect(read).toEqual(z.parse(Reply, json));
    expect(read.data?.results).toHaveLength(count);
  });

  it('a wrong type in one item far down the list fails the whole read', async () => {
    const list: unknown[] = items(5_000);
    // Index 4,321 lies in the 18th slice (4,250 to 4,499), so 17 slices have already been read
    // well when this one rejects.
    list[4_321] = { id: 'not a number' };
    await expect(readLongListReply(Reply, Item, 'results', { data: { results: list } })).rejects.toThrow();
  });

  it('a wrong type in the envelope fails too, and a reply without the list reads as the schema does', async () => {
    await expect(readLongListReply(Reply, Item, 'results', { data: { results: items(1_000), total: 'x' } })).rejects.toThrow();
    expect(await readLongListReply(Reply, Item, 'results', { message: 'none', data: null })).toEqual({ message: 'none', data: null });
  });

  it('leaves the page a task boundary between slices', async () => {
    let ticks = 0;
    const timer = setInterval(() => (ticks += 1), 0);
    await readLongListReply(Reply, Item, 'results', { data: { results: items(LIST_SLICE * 4) } });
    clearInterval(timer);
    expect(ticks).toBeGreaterThan(0);
  });
});
