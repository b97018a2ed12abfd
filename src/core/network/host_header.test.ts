// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import * as logger from '@/platform/logger/logger';
import { AppManager } from '../manager/app_manager';
import { UserManager } from '../manager/user_manager';
import { HOST_HEADER_MAX_LENGTH, isSendableHostText } from './host_header';
import { ConfigModel } from './models/config_model';
import { buildWorld, signIn } from './testing/network_fixture';
import { standInSuite } from './testing/stand_in_suite';

const stand = standInSuite();
const EVENT = '/event/api/v1/events/75889';

// The rows sit on both sides of each bound: 4,096 characters pass and 4,097 fail; ÿ (U+00FF) is
// the last letter accepted and U+0100 the first refused.
describe('host texts as header values', () => {
  it.each([
    ['a usual token', 'fcm:APA91b-xyz_123', true],
    ['exactly the limit', 'a'.repeat(HOST_HEADER_MAX_LENGTH), true],
    ['one past the limit', 'a'.repeat(HOST_HEADER_MAX_LENGTH + 1), false],
    ['a line break', 'token\r\nx-injected: 1', false],
    ['a NUL', 'tok\u0000en', false],
    ['DEL', 'tok\u007fen', false],
    ['a C1 control', 'tok\u0085en', false],
    ['printable Latin-1 letters', 'Café Noël ÿ', true],
    ['Vietnamese letters beyond Latin-1', 'Điện thoại của Bình', false],
    ['a letter just past Latin-1', 'tok\u0100en', false],
    ['an emoji', 'phone 📱', false],
  ] as const)('%s', (_name, value, sendable) => {
    expect(isSendableHostText(value)).toBe(sendable);
  });
});

describe('a request with oversized or broken host texts', () => {
  // Far above the limit of 4,096, so the length alone rules the value out.
  const huge = 'x'.repeat(100_000);

  it('goes out without the headers it cannot carry and gets its reply', async () => {
    const world = await buildWorld();
    world.host.deviceToken = huge;
    // Breaks both rules at once: it holds a line break and is 100,004 characters long.
    world.host.deviceId = `dev\n${huge}`;
    signIn(7, 'a'.repeat(HOST_HEADER_MAX_LENGTH + 1));
    // Given after the client was built, when a version that can be sent may already be among its
    // base headers. Skipping the new value is then not enough: the request interceptor has to
    // delete the header, or the older version would go out in its place.
    AppManager.instance.configModel = ConfigModel.fromJson({ version_app: `3.1\u0000` });
    const reply = await world.client.get(`${stand.url}${EVENT}`);
    expect(reply.status).toBe(200);
    const [sent] = await stand.requests({ prefix: EVENT });
    expect(sent?.headers['x-xv-device-token']).toBeUndefined();
    expect(sent?.headers['x-xv-access-token']).toBeUndefined();
    expect(sent?.headers['x-xv-mobile-version']).toBeUndefined();
    // Only the device id is dropped; the platform part does not depend on the host and still goes
    // out.
    expect(sent?.headers['x-device-info']).toBe('platform=ANDROID');
  });

  it('leaves out, with one line each and never the value, the host texts a header cannot carry as they are', async () => {
    // Records the log lines and keeps them off the test output.
    const debug = vi.spyOn(logger, 'debugLog').mockImplementation(() => {});
    const world = await buildWorld();
    world.host.deviceToken = 'tôken-đ';
    world.host.deviceId = 'Điện thoại của Bình';
    signIn(7, 'mã-📱');
    AppManager.instance.configModel = ConfigModel.fromJson({ version_app: '3.1 bản thử' });
    const reply = await world.client.get(`${stand.url}${EVENT}`);
    expect(reply.status).toBe(200);
    const [sent] = await stand.requests({ prefix: EVENT });
    expect(sent?.headers['x-xv-device-token']).toBeUndefined();
    expect(sent?.headers['x-xv-access-token']).toBeUndefined();
    expect(sent?.headers['x-xv-mobile-version']).toBeUndefined();
    expect(sent?.headers['x-device-info']).toBe('platform=ANDROID');
    // Lower case on both sides makes the search independent of letter case; this is why "Bình" is
    // looked for below as "bình".
    const lines = debug.mock.calls.map((call) => call.join(' ').toLowerCase());
    // Exactly one line for each header: none would hide the omission, and two would mean that it
    // is reported twice for a single request.
    for (const header of ['x-xv-device-token', 'x-xv-access-token', 'x-xv-mobile-version', 'x-device-info']) expect(lines.filter((line) => line.includes(header))).toHaveLength(1);
    // Short pieces of the values are searched for, so a line that quotes only part of one fails
    // too.
    for (const value of ['tôken', 'bình', 'mã-', 'bản thử']) expect(lines.join('\n')).not.toContain(value);
  });

  it('still carries host texts that fit', async () => {
    const world = await buildWorld();
    // Exactly at the limit, the longest value that may still travel.
    world.host.deviceToken = 'd'.repeat(HOST_HEADER_MAX_LENGTH);
    signIn(7, 'access-1');
    // With no token kept in UserManager, the value expected below is the one the host holds.
    UserManager.instance.deviceToken = null;
    await world.client.get(`${stand.url}${EVENT}`);
    const [sent] = await stand.requests({ prefix: EVENT });
    expect(sent?.headers['x-xv-device-token']).toBe('d'.repeat(HOST_HEADER_MAX_LENGTH));
    expect(sent?.headers['x-xv-access-token']).toBe('access-1');
    expect(sent?.headers['x-device-info']).toBe('platform=ANDROID;device-id=dev-42');
  });
});
