/** A call to the host that got no answer within its time limit. */
export class TimeoutException extends Error {
  override readonly name = 'TimeoutException';

  constructor(
    readonly method: string,
    readonly timeoutMs: number,
  ) {
    super(`No answer to "${method}" within ${timeoutMs} ms`);
  }
}
