// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Equatable, valueEquals } from './equatable';

/**
 * Its props are the row and then the number, compared in that order: Seat A1 equals another Seat
 * A1 but not Seat A2.
 */
class Seat extends Equatable {
  constructor(
    readonly row: string,
    readonly number: number,
  ) {
    super();
  }
  get props() {
    return [this.row, this.number];
  }
}

/**
 * Adds nothing to Seat, so the constructor is all that differs. Equatable.equals compares
 * constructors before props, which makes an Aisle A1 and a Seat A1 unequal whichever side is
 * asked.
 */
class Aisle extends Seat {}

class Selection extends Equatable {
  constructor(
    readonly seats: readonly Seat[],
    readonly filter: Record<string, unknown>,
  ) {
    super();
  }
  /**
   * The props hold an array and a record, so comparing two selections goes through both the
   * sequence and the record comparison before it reaches a seat or a zone id.
   */
  get props() {
    return [this.seats, this.filter];
  }
}

/**
 * Neither an Equatable nor a plain object, since its prototype is its own class. Two instances
 * with id 1 therefore fall through to the final false.
 */
class Plain {
  constructor(readonly id: number) {}
}

describe('valueEquals', () => {
  const shared = new Plain(1);
  it.each<[string, unknown, unknown, boolean]>([
    ['equal primitives', 'a', 'a', true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['0 and -0', 0, -0, true],
    ['null and undefined', null, undefined, false],
    ['a number and its text', 1, '1', false],
    ['Equatables with equal props', new Seat('A', 1), new Seat('A', 1), true],
    ['Equatables with other props', new Seat('A', 1), new Seat('A', 2), false],
    ['a subclass with the same props', new Seat('A', 1), new Aisle('A', 1), false],
    ['an Equatable and a look-alike object', new Seat('A', 1), { row: 'A', number: 1 }, false],
    [
      'nested Equatables, arrays and records',
      new Selection([new Seat('A', 1)], { zone: { id: 3 }, tags: ['vip'] }),
      new Selection([new Seat('A', 1)], { zone: { id: 3 }, tags: ['vip'] }),
      true,
    ],
    [
      'a difference deep inside',
      new Selection([new Seat('A', 1)], { zone: { id: 3 } }),
      new Selection([new Seat('A', 1)], { zone: { id: 4 } }),
      false,
    ],
    ['arrays of other lengths', [1, 2], [1, 2, 3], false],
    ['an array and a record', [1], { 0: 1 }, false],
    ['records with a missing key', { a: undefined }, { b: undefined }, false],
    ['dates of the same instant', new Date(5), new Date(5), true],
    ['dates of other instants', new Date(5), new Date(6), false],
    ['other class instances by identity only', new Plain(1), new Plain(1), false],
    ['the same class instance', shared, shared, true],
  ])('%s', (_case, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Checked both ways round because valueEquals branches on its first argument: an Equatable
    // there is asked through equals, while one only in second place gives false directly.
    expect(valueEquals(b, a)).toBe(expected);
  });

  it('lets an Equatable define its own equality', () => {
    class CaseInsensitive extends Equatable {
      constructor(readonly text: string) {
        super();
      }
      get props() {
        return [this.text];
      }
      /**
       * The props 'Rock' and 'ROCK' differ, so the expected true can only come from valueEquals
       * calling this override instead of comparing props itself.
       */
      override equals(other: unknown): boolean {
        return other instanceof CaseInsensitive && other.text.toLowerCase() === this.text.toLowerCase();
      }
    }
    expect(valueEquals(new CaseInsensitive('Rock'), new CaseInsensitive('ROCK'))).toBe(true);
  });
});
