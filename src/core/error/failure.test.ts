/*
 * Pins down when two failures count as equal: the class and all five fields must match, so a
 * differing code or an absent `errorMessage` is enough to tell them apart. It also checks what the
 * unexpected failure carries and that parameterless inputs compare equal.
 */
import { describe, expect, it } from 'vitest';
import { NoParams } from '../usecase/usecase';
import { Failure, ServerFailure } from './failure';

/**
 * Holds the same two texts as `ServerFailure.withMessage('x')`, so only the constructor check in
 * `equals` can tell the two apart.
 */
class OtherFailure extends Failure {
  constructor() {
    super({ message: 'x', errorMessage: 'x' });
  }
}

describe('Failure equality', () => {
  // `null` is stored as undefined, which makes the fourth pair equal.
  it.each([
    [ServerFailure.withMessage('Hết vé', { code: -1001 }), ServerFailure.withMessage('Hết vé', { code: -1001 }), true],
    [ServerFailure.withMessage('Hết vé', { code: -1001 }), ServerFailure.withMessage('Hết vé', { code: -1002 }), false],
    [new ServerFailure({ message: 'x' }), new ServerFailure({ message: 'x', errorMessage: 'x' }), false],
    [new ServerFailure({ message: null }), new ServerFailure({}), true],
    [ServerFailure.withMessage('x'), new OtherFailure(), false],
  ])('%o equals %o: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('"Unexpected exception" fills both message fields and nothing else', () => {
    const failure = ServerFailure.unexpected();
    expect([failure.message, failure.errorMessage, failure.code, failure.statusCode, failure.errorCode]).toEqual(['Unexpected exception', 'Unexpected exception', undefined, undefined, undefined]);
  });

  it('all NoParams are equal', () => {
    expect(new NoParams().equals(new NoParams())).toBe(true);
  });
});
