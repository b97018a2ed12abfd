// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer, type RunningStandIn } from './serve';

// The stand-in's own texts (not the organisers' content) come in the
// language the module asks for in "x-accept-language".

let stand: RunningStandIn;
beforeAll(async () => {
  stand = await startStandInServer();
});
afterAll(async () => {
  await stand.close();
});

/**
 * Matches one marked Vietnamese letter, in either case. Each Vietnamese text under test must
 * therefore hold at least one such letter, and a single one left in an English text fails it.
 * There is no "g" flag, so repeated `test` calls keep no position between them.
 */
const VIETNAMESE = /[ăâđêôơưàáạảãèéẹẻẽìíịỉĩòóọỏõùúụủũỳýỵỷỹ]/i;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
type Json = any;
/** A first read in that language (a result moves on at every read). */
async function read(path: string, language: 'vi' | 'en'): Promise<Json> {
  // Without the reset the second language would read an order the first read had already moved on,
  // and the processing row would no longer show its first state.
  await fetch(`${stand.url}/__stand_in/reset`, { method: 'POST' });
  // The status is not checked, since several rows read the message of an error reply. No access
  // token goes along, which the signed-out tickets row depends on.
  return (await fetch(stand.url + path, { headers: { 'x-accept-language': language, 'x-xv-device-token': 'device-1' } })).json();
}

describe('the stand-in\'s own texts', () => {
  it.each<[string, string, (reply: Json) => string[]]>([
    ['a result title, notice and method', '/event/api/v1.1/orders/MLV40001', (r) => [r.data.result.bookingLabel, r.data.result.notice, r.data.result.paymentMethod]],
    ['a failed result', '/event/api/v1.1/orders/MLV40002', (r) => [r.data.result.bookingLabel, r.data.result.notice, r.data.result.paymentMethod]],
    ['a processing result', '/event/api/v1.1/orders/MLV40003', (r) => [r.data.result.bookingLabel, r.data.result.notice]],
    ['the older result page', '/event/api/v1/orders/MLV40002', (r) => [r.data.result.bookingLabel, r.data.result.paymentMethod]],
    ['an unknown order', '/event/api/v1.1/orders/MLV1', (r) => [r.message]],
    ['the presale gate', '/event/api/v1/events/showings/310202/presale', (r) => [r.data.result.notice, r.data.result.placeholder, r.data.result.btnText]],
    ['a presale round that is over', '/event/api/v1/events/showings/310206/presale', (r) => [r.data.result.errorMessage]],
    ['the waiting room', '/queue/v1/showing/310201/status', (r) => [r.data.notice, r.data.positionText]],
    ['an unknown transaction', '/event/api/v1/bookings/transactions?id=TX0&method=8', (r) => [r.message]],
    ['my tickets signed out', '/event/api/v2/orders', (r) => [r.message]],
    ['an unknown region', '/event/api/v1/directories/regions/x', (r) => [r.message]],
  ])('%s', async (_what, path, texts) => {
    // The two reads run one after the other because each resets the one shared server; in
    // parallel, one reset could land between the other's reset and its read.
    const vi = texts(await read(path, 'vi'));
    const en = texts(await read(path, 'en'));
    // The type check comes first because `test` would turn a missing field into the text
    // "undefined". The serialized list is the failure message, so it shows which text lacked
    // Vietnamese.
    expect(vi.every((t) => typeof t === 'string' && VIETNAMESE.test(t)), JSON.stringify(vi)).toBe(true);
    // Collects the offending texts rather than a yes or no, so a failure prints them. A missing or
    // empty text has no Vietnamese letter either, hence the two extra conditions.
    expect(en.filter((t) => typeof t !== 'string' || t === '' || VIETNAMESE.test(t))).toEqual([]);
  });
});
