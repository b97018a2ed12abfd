/** The e-mail pattern of the receiver form: anchored at the start only, so text may follow the match. */
export const EMAIL_PATTERN = new RegExp("^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+");

export const ABSENT_VALUE_MESSAGE = 'Has error';

/**
 * A chain of small rules over one value. Each rule clears the message,
 * tests, and on success puts the earlier message back, so after a chain the
 * message is that of the last rule that failed (or none).
 */
export class ValidationBuilder {
  message: string | null = null;

  constructor(readonly value: string | null | undefined) {}

  private rule(failed: (value: string) => boolean, message: string): this {
    const remembered = this.message;
    this.message = null;
    if (this.value === null || this.value === undefined) {
      this.message = ABSENT_VALUE_MESSAGE;
    } else if (failed(this.value)) {
      this.message = message;
    } else {
      this.message = remembered;
    }
    return this;
  }

  isNotEmpty(message: string): this {
    return this.rule((value) => value.trim() === '', message);
  }

  minLength(min: number, message: string): this {
    return this.rule((value) => value.length < min, message);
  }

  maxLength(max: number, message: string): this {
    return this.rule((value) => value.length > max, message);
  }

  addRegexValidator(message: string): this {
    return this.rule((value) => !EMAIL_PATTERN.test(value), message);
  }

  build(): string | null {
    return this.message;
  }
}
