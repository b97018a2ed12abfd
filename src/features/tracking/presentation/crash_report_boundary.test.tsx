import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, StackNavigator } from '@/platform/navigation';
import { installFakeHost, type FakeHost } from '@/core/method_channel/test_support/fake_host';
import { CrashlyticsManager, noteCrashContext } from '../data/crashlytics_manager';
import type { CrashRecord } from '../domain/crash/crash_record';
import { CrashReportBoundary } from './crash_report_boundary';
import { crashRootOptions } from './crash_root_options';

let host: FakeHost;

beforeEach(() => {
  host = installFakeHost();
  CrashlyticsManager.resetForTests();
  // React and the hooks print the error as they should; keep the test output readable.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  host.restore();
});

async function records(): Promise<CrashRecord[]> {
  await CrashlyticsManager.shared.whenSent();
  return host.argsOf('Crashlytics#recordError').map((arg) => (arg as { param: CrashRecord }).param);
}

function BrokenEventPage(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'showings')");
}

function ErrorPage({ error }: { error: unknown }) {
  return <p role="alert">Đã có lỗi xảy ra: {String(error)}</p>;
}

describe('a page that fails to build', () => {
  it('is replaced by the error page and reported with its frames, component stack and context', async () => {
    render(
      <main>
        <h1>Marloven</h1>
        <CrashReportBoundary context="building /event_detail_v2" fallback={(error) => <ErrorPage error={error} />}>
          <BrokenEventPage />
        </CrashReportBoundary>
      </main>,
    );
    expect(screen.getByRole('alert').textContent).toContain('showings');
    expect(screen.getByRole('heading').textContent).toBe('Marloven');
    const [record, ...others] = await records();
    expect(others).toEqual([]);
    expect(record).toMatchObject({
      exception: "TypeError: Cannot read properties of undefined (reading 'showings')",
      reason: 'building /event_detail_v2',
      fatal: true,
      buildId: '',
    });
    expect(record?.information).toContain('BrokenEventPage');
    expect(record?.stackTraceElements[0]).toEqual({
      file: expect.stringContaining('crash_report_boundary.test.tsx'),
      line: expect.stringMatching(/^[1-9]\d*$/),
      method: 'BrokenEventPage',
    });
  });

  it('in the navigator is reported once through the root hook, naming its route, and the other entries live on', async () => {
    const navigator = new StackNavigator({
      onGenerateRoute: (settings) =>
        settings.name === '/event_detail_v2' ? { build: () => <BrokenEventPage /> } : { build: () => <p>Trang chủ</p> },
    });
    navigator.initialize('/home_page');
    render(
      <NavigatorView
        navigator={navigator}
        renderError={(error, entry) => {
          noteCrashContext(error, `building ${entry.settings.name}`);
          return <ErrorPage error={error} />;
        }}
      />,
      { onCaughtError: crashRootOptions.onCaughtError },
    );
    act(() => {
      void navigator.push('/event_detail_v2');
    });
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText('Trang chủ')).toBeTruthy();
    expect(await records()).toEqual([
      expect.objectContaining({
        reason: 'building /event_detail_v2',
        stackTraceElements: expect.arrayContaining([expect.objectContaining({ method: 'BrokenEventPage' })]),
      }),
    ]);
  });
});
