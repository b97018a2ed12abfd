// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EVENT_FIXTURES } from './fixtures/events';
import { startStandInServer, type RunningStandIn } from './serve';
import { STATUS_NAMES_EN } from './status_names';

/**
 * The server is started once for the whole file, so its address exists only after beforeAll; read
 * may be called from test bodies but not while the cases are being collected.
 */
let stand: RunningStandIn;
beforeAll(async () => {
  stand = await startStandInServer();
});
afterAll(async () => {
  await stand.close();
});

/** Every "statusName" text of a reply, wherever it is nested. */
function statusNames(value: unknown): string[] {
  // Names come out in the order the reply nests them, which the position-by-position comparison of
  // the two languages relies on. A statusName that is not a string is searched like other fields,
  // so null adds nothing.
  if (Array.isArray(value)) return value.flatMap(statusNames);
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, field]) => (key === 'statusName' && typeof field === 'string' ? [field] : statusNames(field)));
}

const VIETNAMESE = /[ăâđêôơưàáạảãèéẹẻẽìíịỉĩòóọỏõùúụủũỳýỵỷỹ]/i;
const read = async (path: string, language: string): Promise<unknown> => (await fetch(stand.url + path, { headers: { 'x-accept-language': language } })).json();

describe('status names and button labels', () => {
  it('has an English name for every status name the fixtures give', () => {
    const names = new Set(statusNames(EVENT_FIXTURES).filter((n) => n !== ''));
    expect([...names].filter((n) => STATUS_NAMES_EN[n] === undefined)).toEqual([]);
  });

  it.each(['/event/api/v1/events/75889', '/event/api/v1/events/showings/310001', '/event/api/v1/events/showings/310401/seatmap', '/event/api/v1/events/75930'])(
    'follow the request\'s language: %s',
    async (path) => {
      const vi = statusNames(await read(path, 'vi')).filter((n) => n !== '');
      const en = statusNames(await read(path, 'en')).filter((n) => n !== '');
      // Without at least one translatable name, two empty lists would match and the next check
      // would prove nothing.
      expect(vi.filter((n) => STATUS_NAMES_EN[n] !== undefined).length).toBeGreaterThan(0);
      expect(en).toEqual(vi.map((n) => STATUS_NAMES_EN[n] ?? n));
      // The fallback above accepts an untranslated name in both lists; this catches one that still
      // has Vietnamese letters.
      expect(en.filter((n) => VIETNAMESE.test(n))).toEqual([]);
    },
  );
});
