import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser, newPage, openModule, resetStandIn, waitForHostCall, waitForStandInRequest } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await resetStandIn();
});

describe('start-up on the event page', () => {
  it('asks the host for the device token and the user, and calls the API with the base headers', async () => {
    const { context, page, errors } = await newPage(browser);
    try {
      await openModule(page, {
        entry: 'dev',
        args: ['/event_detail_v2', '{"eventId":75889,"showingId":0}', '', '', 'vi'],
      });

      await waitForHostCall(page, 'get_device_token');
      await waitForHostCall(page, 'get_user_info');

      const request = await waitForStandInRequest((r) => !r.path.startsWith('/cdn/') && !r.path.startsWith('/web/'), {
        what: 'an API request',
      });
      expect(request.headers).toMatchObject({
        'x-accept-language': 'vi',
        'x-device-info': expect.stringContaining('platform=ANDROID'),
        // No configuration in the argument list: the fallback version.
        'x-xv-mobile-version': '3.0.27',
      });
    } catch (error) {
      if (errors.length > 0) throw new Error(`${String(error)}\npage errors:\n${errors.join('\n')}`);
      throw error;
    } finally {
      await context.close();
    }
  });
});
