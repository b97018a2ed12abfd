import { now } from '@/platform/clock/clock';
import { DateTime } from './date_time';
import { FormatException } from './format_exception';

/** Reads the claims of a JSON Web Token without checking its signature: only its expiry is used. */
export class Jwt {
  private constructor() {}

  static parseJwt(token: string): Record<string, unknown> {
    const parts = token.split('.');
    if (parts.length !== 3) throw new FormatException('Invalid token.');
    const decoded = Jwt._decodeBase64(parts[1] ?? '');
    let payload: unknown;
    try {
      payload = JSON.parse(decoded);
    } catch {
      throw new FormatException('Invalid payload.');
    }
    if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
      throw new FormatException('Invalid payload.');
    }
    return payload as Record<string, unknown>;
  }

  /** The "exp" claim as a UTC date-time; null when the token has none. */
  static getExpiryDate(token: string): DateTime | null {
    const exp = Jwt.parseJwt(token)['exp'];
    if (exp === null || exp === undefined) return null;
    if (typeof exp !== 'number' || !Number.isSafeInteger(exp)) throw new FormatException('Invalid payload.');
    return DateTime.utcFromMs(exp * 1000);
  }

  /** True when the token expires within the next `marginSeconds`; equal instants are not expired. */
  static isExpired(token: string, marginSeconds: number): boolean {
    const expiry = Jwt.getExpiryDate(token);
    if (!expiry) return false;
    return now() + marginSeconds * 1000 > expiry.ms;
  }

  static _decodeBase64(text: string): string {
    let output = text.replaceAll('-', '+').replaceAll('_', '/');
    switch (output.length % 4) {
      case 0:
        break;
      case 2:
        output += '==';
        break;
      case 3:
        output += '=';
        break;
      default:
        throw new FormatException('Illegal base64 string.');
    }
    const bytes = decodeBase64Bytes(output);
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new FormatException('Invalid payload.');
    }
  }
}

/** Standard base64 to bytes; throws `FormatException` on anything else. */
export function decodeBase64Bytes(text: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new FormatException('Invalid base64 data.');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
