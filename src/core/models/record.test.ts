// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Equatable } from '@/platform/bloc/equatable';
import { mutableRecord, record } from './record';

/**
 * Each default also sets its field's type, hence the casts: a bare null would not admit a number
 * or string later.
 */
class Seat extends record({
  id: null as number | null,
  name: null as string | null,
  tags: [] as readonly string[],
  bookable: true,
}) {
  /**
   * Initialized after the base constructor has run, so it comes last in key order.
   */
  picked = 0;

  get label(): string {
    return `${this.name ?? '?'}#${this.id ?? 0}`;
  }
}

/**
 * Capacity is left out of props, so two zones differing only there are equal.
 */
class Zone extends record({ id: null as number | null, name: null as string | null, capacity: 0 }, Equatable) {
  get props(): readonly unknown[] {
    return [this.id, this.name];
  }
}

class Region extends record({ id: null as number | null, name: null as string | null }) {
  /**
   * With declare, only the type changes and no field is emitted; a real field could reset the
   * value set by the base constructor to undefined.
   */
  declare name: string | null;
}

class Quote extends mutableRecord({ total: null as number | null, note: null as string | null }) {}

describe('record', () => {
  it('takes what it is given and the default for a field absent or null', () => {
    const seat = new Seat({ id: 7, name: null, bookable: false });
    // The false given for bookable survives although its default is true: only null or absent
    // falls back, not every falsy value.
    expect(seat).toEqual({ id: 7, name: null, tags: [], bookable: false, picked: 0 });
    expect(new Seat()).toEqual({ id: null, name: null, tags: [], bookable: true, picked: 0 });
    expect(seat.label).toBe('?#7');
  });

  it('reads only its own keys from a wider object, in its own order', () => {
    // Held in a variable because TypeScript would reject the extra keys in a literal passed
    // directly. Name comes before id here, yet the record lists id first.
    const reply = { name: 'A1', id: 3, rowId: 9, status: 'open' };
    const seat = new Seat(reply);
    expect(Object.keys(seat)).toEqual(['id', 'name', 'tags', 'bookable', 'picked']);
    expect(seat).not.toHaveProperty('rowId');
  });

  it('is its own class, apart from another record of the same fields', () => {
    class OtherZone extends record({ id: null as number | null, name: null as string | null, capacity: 0 }, Equatable) {
      get props(): readonly unknown[] {
        return [this.id, this.name];
      }
    }
    const zone = new Zone({ id: 1, name: 'A', capacity: 10 });
    expect(zone).toBeInstanceOf(Zone);
    expect(zone).toBeInstanceOf(Equatable);
    expect(zone.equals(new Zone({ id: 1, name: 'A', capacity: 99 }))).toBe(true);
    expect(zone.equals(new Zone({ id: 1, name: 'B' }))).toBe(false);
    // Same id and name, but a different class, so not equal.
    expect(zone.equals(new OtherZone({ id: 1, name: 'A' }))).toBe(false);
  });

  it('keeps its fields readonly and typed, unless it is a mutable record or the subclass declares one writable', () => {
    // The directives act at type-check time, where an unused one is itself an error; the
    // statements beneath them still run.
    const seat = new Seat({ id: 1 });
    // @ts-expect-error a record field is readonly
    seat.id = 2;
    // @ts-expect-error a field takes only its own type
    void new Seat({ id: '1' });
    seat.picked = 2;
    const region = new Region({ id: 1, name: 'Hà Nội' });
    expect(region.name).toBe('Hà Nội');
    region.name = 'Huế';
    const quote = new Quote({ total: 10 });
    quote.note = 'voucher';
    expect(quote).toEqual({ total: 10, note: 'voucher' });
  });
});
