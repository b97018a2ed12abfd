import { describe, expect, it } from 'vitest';
import { openModule, waitForHostCall, waitForStandInRequest } from './support/browser';
import { browserSuite } from './support/suite';

const { withPage } = browserSuite();

describe('start-up on the event page', () => {
  it('asks the host for the device token and the user, and calls the API with the base headers', async () => {
    await withPage(async (page) => {
      await openModule(page, {
        entry: 'dev',
        args: ['/event_detail_v2', '{"eventId":75889,"showingId":0}', '', '', 'vi'],
      });

      await waitForHostCall(page, 'get_device_token');
      await waitForHostCall(page, 'get_user_info');

      // Requests under these two prefixes are skipped, so the header checks below run on the first
      // other logged request.
      const request = await waitForStandInRequest((r) => !r.path.startsWith('/cdn/') && !r.path.startsWith('/web/'), {
        what: 'an API request',
      });
      expect(request.headers).toMatchObject({
        'x-accept-language': 'vi',
        'x-device-info': expect.stringContaining('platform=ANDROID'),
        // No configuration in the argument list: the fallback version.
        'x-xv-mobile-version': '3.0.27',
      });
    });
  });
});
