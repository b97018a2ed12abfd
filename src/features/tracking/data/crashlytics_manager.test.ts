import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as logger from '@/platform/logger/logger';
import { installFakeHost, type FakeHost } from '@/core/method_channel/test_support/fake_host';
import type { CrashRecord } from '../domain/crash/crash_record';
import {
  CrashlyticsManager,
  installGlobalCrashHandlers,
  reportCrash,
  UNCAUGHT_ERROR_CONTEXT,
  UNHANDLED_REJECTION_CONTEXT,
} from './crashlytics_manager';

let host: FakeHost;

beforeEach(() => {
  host = installFakeHost();
  CrashlyticsManager.resetForTests();
});

afterEach(() => {
  host.restore();
});

async function records(): Promise<CrashRecord[]> {
  await CrashlyticsManager.shared.whenSent();
  return host.argsOf('Crashlytics#recordError').map((arg) => (arg as { param: CrashRecord }).param);
}

const BUNDLE = 'http://127.0.0.1:4173/assets/index-Bx1.js';

describe('CrashlyticsManager', () => {
  it('sends one record with exactly the six keys, its frames parsed from the trace', async () => {
    const error = new TypeError("Cannot read properties of undefined (reading 'title')");
    error.stack = [`TypeError: ${error.message}`, `    at EventDetailV2Page (${BUNDLE}:12:345)`, `    at Object.render (${BUNDLE}:5:6)`].join('\n');
    reportCrash(error, { componentStack: `\n    at EventDetailV2Page (${BUNDLE}:1:1)\n    at PageBoundary`, context: 'building /event_detail_v2' });
    expect(await records()).toEqual([
      {
        exception: "TypeError: Cannot read properties of undefined (reading 'title')",
        information: `at EventDetailV2Page (${BUNDLE}:1:1)\nat PageBoundary`,
        reason: 'building /event_detail_v2',
        fatal: true,
        buildId: '',
        stackTraceElements: [
          { file: BUNDLE, line: '12', method: 'EventDetailV2Page' },
          { file: BUNDLE, line: '5', class: 'Object', method: 'render' },
        ],
      },
    ]);
  });

  it('sends "information" as an empty text and "reason" as null when the error has neither', async () => {
    reportCrash(new Error('x'));
    expect((await records())[0]).toMatchObject({ exception: 'Error: x', information: '', reason: null, fatal: true });
  });

  it.each([
    ['an error whose trace is empty', Object.assign(new Error('no trace'), { stack: '' })],
    ['a thrown text', 'plain text'],
  ])('%s gets the frames of the current stack', async (_name, error) => {
    reportCrash(error);
    const [record] = await records();
    expect(record?.stackTraceElements.length).toBeGreaterThan(0);
    expect(record?.stackTraceElements.some((e) => e.file.includes('crashlytics_manager'))).toBe(true);
  });

  it('names a thrown object by kind, code and message, never by its contents', async () => {
    reportCrash({ code: 'no_host', message: 'No host bridge is present', user: { email: 'an@example.com' } });
    expect((await records())[0]?.exception).toBe('Object(no_host, No host bridge is present)');
  });

  it.each([
    ['a boundary, then the root\'s hook', ['boundary', 'root'], ['building /home_page']],
    ['the window\'s error, then the unhandled rejection', ['window error', 'unhandled rejection'], ['building /home_page']],
    ['the same hook twice: thrown twice', ['window error', 'window error'], ['building /home_page', 'building /home_page']],
    ['two throws, each through a boundary and the root', ['boundary', 'root', 'boundary', 'root'], ['building /home_page', 'building /home_page']],
    ['two direct reports', [undefined, undefined], ['building /home_page', 'building /home_page']],
  ] as const)('one error object through %s', async (_name, hooks, reasons) => {
    const error = new Error('once');
    for (const hook of hooks) reportCrash(error, { context: 'building /home_page', ...(hook === undefined ? {} : { hook }) });
    expect((await records()).map((r) => r.reason)).toEqual(reasons);
  });

  it('keeps the first hook\'s record of one throw, and makes one of each other error', async () => {
    const error = new Error('once');
    reportCrash(error, { context: 'building /home_page', hook: 'boundary' });
    reportCrash(error, { context: UNCAUGHT_ERROR_CONTEXT, hook: 'root' });
    reportCrash(new Error('once'), { hook: 'root' });
    expect((await records()).map((r) => r.reason)).toEqual(['building /home_page', null]);
  });

  it('only logs a host that answers with an error', async () => {
    host.restore();
    host = installFakeHost(() => ({ error: 'crash_failed', message: 'storage full' }));
    const debug = vi.spyOn(logger, 'debugLog').mockImplementation(() => {});
    reportCrash(new Error('x'));
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('storage full'));
    expect(host.calls).toHaveLength(1);
  });

  it('keeps tokens, passwords and the user JSON out of the record', async () => {
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl';
    const userJson = `{"data":{"profile":{"id":42,"email":"an@example.com"},"grants":{"access_token":"${jwt}","refresh_token":"r-9"}}}`;
    const error = new SyntaxError(`Unexpected token 'x', "${userJson}" is not valid JSON`);
    error.stack = `SyntaxError: ${error.message}\n    at read (${BUNDLE}?access_token=${jwt}:1:2)`;
    reportCrash(error, { information: ['password=hunter2'], context: `building with "refresh_token":"r-9"` });
    const text = JSON.stringify(await records());
    for (const secret of [jwt, 'r-9', 'an@example.com', 'hunter2']) expect(text).not.toContain(secret);
    expect((await records())[0]?.stackTraceElements).toEqual([{ file: BUNDLE, line: '1', method: 'read' }]);
  });
});

describe('installGlobalCrashHandlers', () => {
  let uninstall: () => void = () => {};
  afterEach(() => uninstall());

  it('reports uncaught errors and unhandled rejections once each, and stops when removed', async () => {
    uninstall = installGlobalCrashHandlers();
    installGlobalCrashHandlers();
    uninstall = installGlobalCrashHandlers();
    const error = new Error('uncaught');
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    const rejection = new Event('unhandledrejection') as Event & { reason: unknown };
    rejection.reason = new RangeError('rejected');
    window.dispatchEvent(rejection);
    expect((await records()).map((r) => [r.exception, r.reason])).toEqual([
      ['Error: uncaught', UNCAUGHT_ERROR_CONTEXT],
      ['RangeError: rejected', UNHANDLED_REJECTION_CONTEXT],
    ]);
    uninstall();
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('later') }));
    expect(await records()).toHaveLength(2);
  });

  it('records an error thrown twice twice, and one that reaches both handlers once', async () => {
    uninstall = installGlobalCrashHandlers();
    const again = new Error('thrown twice');
    window.dispatchEvent(new ErrorEvent('error', { error: again, message: again.message }));
    window.dispatchEvent(new ErrorEvent('error', { error: again, message: again.message }));
    const both = new Error('both handlers');
    window.dispatchEvent(new ErrorEvent('error', { error: both, message: both.message }));
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: both }));
    expect((await records()).map((r) => [r.exception, r.reason])).toEqual([
      ['Error: thrown twice', UNCAUGHT_ERROR_CONTEXT],
      ['Error: thrown twice', UNCAUGHT_ERROR_CONTEXT],
      ['Error: both handlers', UNCAUGHT_ERROR_CONTEXT],
    ]);
  });

  it('reports a script error without error object at the place the browser names', async () => {
    uninstall = installGlobalCrashHandlers();
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.', filename: BUNDLE, lineno: 3, colno: 4 }));
    expect(await records()).toEqual([expect.objectContaining({ exception: 'Script error.', stackTraceElements: [{ file: BUNDLE, line: '3', method: '<anonymous>' }] })]);
  });
});
