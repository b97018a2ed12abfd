/*
 * Checks that setting the home-page flag both changes the singleton and sends exactly one
 * open_deep_link call to a fake host; each test gets a fresh manager and host, and the host is
 * restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeHost, type FakeHost } from '../method_channel/test_support/fake_host';
import { AppManager } from './app_manager';

let host: FakeHost;

beforeEach(() => {
  AppManager.resetForTests();
  host = installFakeHost(() => 'none');
});

afterEach(() => host.restore());

describe('AppManager.setIsOpenHomePage', () => {
  it('stores the flag and reports it to the host without waiting for an answer', () => {
    AppManager.instance.setIsOpenHomePage(true);
    expect(AppManager.instance.isOpenHomePage).toBe(true);
    expect(host.calls).toEqual([{ method: 'open_deep_link', args: [{ is_open_home_flutter: true }] }]);
  });
});
