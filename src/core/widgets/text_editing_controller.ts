/**
 * The text of one input, owned by the page that reads it on submit. Views
 * subscribe to it; writing `text` notifies every listener, like typing does.
 */
export class TextEditingController {
  private _text: string;
  private readonly _listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const listener of [...this._listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getSnapshot = (): string => this._text;
}

/** Rewrites what the user typed before it reaches the controller (digits only, a length cap...). */
export type TextInputFormatter = (oldValue: string, newValue: string) => string;

export const TextInputFormatters = {
  digitsOnly: ((_old, next) => next.replace(/\D+/g, '')) as TextInputFormatter,
  lengthLimiting(max: number): TextInputFormatter {
    return (_old, next) => Array.from(next).slice(0, max).join('');
  },
} as const;

/** Labels from the API may carry stray backspace characters; they are never drawn. */
export function withoutBackspace(text: string): string {
  return text.replaceAll('\b', '');
}
