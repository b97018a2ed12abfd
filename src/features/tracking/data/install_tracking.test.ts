import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { analytics } from '@/core/utils/analytics_port';
import { installFakeHost, type FakeHost } from '@/core/method_channel/test_support/fake_host';
import { CrashlyticsManager } from './crashlytics_manager';
import { installTracking } from './install_tracking';
import { TrackingCommonStorage } from './tracking_common_storage';

let host: FakeHost;
let uninstall: () => void = () => {};

beforeEach(() => {
  host = installFakeHost();
  TrackingCommonStorage.resetForTests();
  CrashlyticsManager.resetForTests();
});

afterEach(() => {
  uninstall();
  host.restore();
});

describe('installTracking', () => {
  it('routes the events and link campaigns of core code through analytics', () => {
    uninstall = installTracking();
    analytics.trackingUTM('marloven.vn/e/1?utm_source=zalo');
    analytics.trackingEvent('view_redirect_page', { password: 'x' });
    expect(host.calls.map((c) => c.method)).toEqual(['save_utm', 'tracking_event', 'tracking_event']);
    expect(host.argsOf('tracking_event')[1]).toEqual({ event_name: 'view_redirect_page', param: {} });
    expect(TrackingCommonStorage.shared.getCampaign()).toEqual({ source: 'zalo', appInstanceId: null });
  });

  it('reports unhandled rejections until it is undone', async () => {
    uninstall = installTracking();
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('lost') }));
    uninstall();
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('after') }));
    analytics.trackingUTM('marloven.vn/?utm_source=x');
    await CrashlyticsManager.shared.whenSent();
    expect(host.calls.map((c) => c.method)).toEqual(['Crashlytics#recordError']);
  });
});
