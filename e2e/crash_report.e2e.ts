import { describe, expect, it } from 'vitest';
import { hostCalls, openModule, waitForHostCall } from './support/browser';
import { browserSuite } from './support/suite';

const { withPage } = browserSuite();

interface StackElement {
  file: string;
  line: string;
  method: string;
  class?: string;
}

interface CrashRecord {
  exception: string;
  information: string;
  reason: string | null;
  fatal: boolean;
  buildId: string;
  stackTraceElements: StackElement[];
}

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl';

describe('a first page that fails to build in the production build', () => {
  it('shows the error page and reaches the host as one crash record with parsed frames', async () => {
    await withPage(async (page) => {
      // Host arguments that cannot be read now count as absent, so the page's own
      // code fails instead: its chunk throws while it is evaluated, quoting a token.
      await page.route('**/assets/event_detail_v2_page-*.js', (route) =>
        route.fulfill({ contentType: 'text/javascript', body: `JSON.parse(${JSON.stringify(`not json ${JWT}`)});` }),
      );
      await openModule(page, { entry: 'prod', args: ['/event_detail_v2', '{"eventId":75889}', '', '', 'vi'] });

      await page.getByTestId('mlv-error-dev-page').waitFor({ timeout: 10_000 });
      const call = await waitForHostCall(page, 'Crashlytics#recordError');
      const record = (call.args as [{ param: CrashRecord }])[0].param;

      expect(Object.keys(record).sort()).toEqual(['buildId', 'exception', 'fatal', 'information', 'reason', 'stackTraceElements']);
      expect(record).toMatchObject({ reason: 'building /event_detail_v2', fatal: true, buildId: '' });
      expect(record.exception).toMatch(/^SyntaxError: /);
      expect(record.information).not.toBe('');
      expect(record.stackTraceElements.length).toBeGreaterThan(0);
      for (const element of record.stackTraceElements) {
        expect(element.file).toMatch(/\/assets\/[^?#]+\.js$/);
        expect(element.line).toMatch(/^\d+$/);
        expect(typeof element.method).toBe('string');
      }
      expect(JSON.stringify(record)).not.toContain(JWT);

      // One failure, one record, even after the page has settled.
      await page.waitForTimeout(300);
      expect(await hostCalls(page, 'Crashlytics#recordError')).toHaveLength(1);
    });
  });
});
