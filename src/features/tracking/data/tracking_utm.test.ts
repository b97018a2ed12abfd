/*
 * Follows a link's campaign from trackingUTM to the two host calls and into the shared storage,
 * then checks the storage rules directly: the first value of a key stays, and readers get copies.
 * The storage outlives a single call, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeHost, type FakeHost } from '@/core/method_channel/test_support/fake_host';
import { TrackingCommonStorage } from './tracking_common_storage';
import { TrackingUTM } from './tracking_utm';

let host: FakeHost;

beforeEach(() => {
  host = installFakeHost();
  // Without this reset, a source kept by an earlier test would win over the one a later test sets.
  TrackingCommonStorage.resetForTests();
});

afterEach(() => {
  host.restore();
});

describe('TrackingUTM.trackingUTM', () => {
  it('sends "save_utm" before "campaign_details", then keeps the campaign', () => {
    TrackingUTM.trackingUTM('marloven.vn/e/1?utm_medium=app');
    expect(host.calls).toEqual([
      { method: 'save_utm', args: [{ param: { medium: 'app' } }] },
      { method: 'tracking_event', args: [{ event_name: 'campaign_details', param: { medium: 'app' } }] },
    ]);
    expect(TrackingCommonStorage.shared.utm).toEqual({ medium: 'app' });
  });

  // A null link is read as an empty text, so it takes the same path as a link without campaign
  // values.
  it.each(['', 'https://marloven.vn/e/1', null])('link %j without campaign still sends both calls with an empty map', (link) => {
    TrackingUTM.trackingUTM(link);
    expect(host.calls).toEqual([
      { method: 'save_utm', args: [{ param: {} }] },
      { method: 'tracking_event', args: [{ event_name: 'campaign_details', param: {} }] },
    ]);
    expect(TrackingCommonStorage.shared.utm).toEqual({});
  });
});

describe('TrackingCommonStorage', () => {
  it('keeps the first value of each key for the life of the module', () => {
    TrackingUTM.trackingUTM('https://marloven.vn/?utm_source=zalo');
    TrackingUTM.trackingUTM('https://marloven.vn/?utm_source=facebook&utm_medium=social');
    TrackingUTM.trackingUTM('https://marloven.vn/?utm_source&utm_medium=email');
    // The second link adds only its medium, as a source is already held; the third finds both keys
    // taken and changes nothing.
    expect(TrackingCommonStorage.shared.utm).toEqual({ source: 'zalo', medium: 'social' });
    TrackingCommonStorage.shared.appInstanceId = 'app-1';
    expect(TrackingCommonStorage.shared.getCampaign()).toEqual({ source: 'zalo', medium: 'social', appInstanceId: 'app-1' });
  });

  // The store asks whether a key is present, not whether its value is filled, so an empty text
  // occupies the key.
  it('stores a parameter without value as an empty text, and later values do not replace it', () => {
    TrackingCommonStorage.shared.setUtm({ source: '' });
    TrackingCommonStorage.shared.setUtm({ source: 'zalo' });
    expect(TrackingCommonStorage.shared.getCampaign()).toEqual({ source: '', appInstanceId: null });
  });

  it('gives the instance id alone, as null, before any link and any host answer', () => {
    expect(TrackingCommonStorage.shared.getCampaign()).toEqual({ appInstanceId: null });
    // toEqual ignores properties that are undefined, so the key list is checked separately to
    // prove that source and medium are absent.
    expect(Object.keys(TrackingCommonStorage.shared.getCampaign())).toEqual(['appInstanceId']);
  });

  it('hands out a copy that does not change the store', () => {
    TrackingCommonStorage.shared.setUtm({ source: 'zalo', campaign: 'tet' });
    const campaign = TrackingCommonStorage.shared.getCampaign();
    campaign.source = 'other';
    // The store holds this key, but getCampaign picks only source and medium besides the instance
    // id.
    expect(campaign).not.toHaveProperty('campaign');
    expect(TrackingCommonStorage.shared.getCampaign().source).toBe('zalo');
  });
});
