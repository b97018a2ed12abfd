/*
 * An entity's fields, each with its type and its default, written once: the
 * class extends a record built from one object of defaults.
 *
 *   export class SeatEntity extends record({
 *     id: null as number | null,
 *     /** Whole đồng. *\/
 *     price: null as number | null,
 *     tags: [] as readonly string[],
 *   }) {
 *     get isFree(): boolean { return this.price === 0; }
 *   }
 *
 *   new SeatEntity({ id: 1 })   // a field not given, or given as null, takes its default
 *   new SeatEntity(reply)       // a reply of the same names: only the record's own keys are read
 *
 * A model passes the reply and names only what differs: a renamed key, a
 * converted value, a nested record. It builds nested records itself, since a
 * nested reply object of the same keys would pass the type check as a plain
 * object, not an instance.
 *
 * A default is shared by every instance, so give immutable ones. Pass a base
 * class (`Equatable`) as the second argument; the subclass then gives its
 * `props`. Fields that only a later step sets are declared in the subclass.
 * A record field a later step rewrites is made writable there with
 * `declare name: string | null;`: without `declare` the subclass's field would
 * be reset to undefined after the record has set it.
 */

/** What a record's constructor takes: any of its fields; absent or null gives the default. */
export type RecordInit<D> = { readonly [K in keyof D]?: D[K] | null };

/** The fields a record class takes, for code that builds them before the record. */
export type InitOf<C extends abstract new (...args: never[]) => object> = NonNullable<ConstructorParameters<C>[0]>;

type Base = abstract new () => object;

function build(defaults: object, base: Base = Object): Base {
  const entries = Object.entries(defaults);
  abstract class RecordBase extends base {
    constructor(fields: { readonly [key: string]: unknown } = {}) {
      super();
      const self = this as unknown as { [key: string]: unknown };
      for (const [key, value] of entries) self[key] = fields[key] ?? value;
    }
  }
  return RecordBase;
}

/** A class of readonly fields with the defaults' keys and types. */
export const record = build as {
  <D extends object>(defaults: D): new (fields?: RecordInit<D>) => Readonly<D>;
  <D extends object, B extends Base>(defaults: D, base: B): abstract new (fields?: RecordInit<D>) => Readonly<D> & InstanceType<B>;
};

/** The same with writable fields, for records a later step writes into. */
export const mutableRecord = build as {
  <D extends object>(defaults: D): new (fields?: RecordInit<D>) => D;
};
