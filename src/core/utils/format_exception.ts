/** A text that does not have the shape a reader expects (a date, a token, base64). */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
