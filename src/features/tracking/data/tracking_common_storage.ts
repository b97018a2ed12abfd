import type { Campaign } from '../domain/campaign';

/** The campaign of the seat submission: UTM source and medium, and the host's analytics id. */
export interface SubmitCampaign {
  source?: string;
  medium?: string;
  appInstanceId: string | null;
}

/**
 * The analytics context of the module's life: the campaign values of the
 * links the buyer opened and the host's analytics instance id. Nothing
 * clears it, neither sign-out nor the end of a booking.
 */
export class TrackingCommonStorage {
  private static _shared: TrackingCommonStorage | null = null;

  static get shared(): TrackingCommonStorage {
    return (TrackingCommonStorage._shared ??= new TrackingCommonStorage());
  }

  static resetForTests(): void {
    TrackingCommonStorage._shared = null;
  }

  private readonly _campaign = new Map<string, string>();

  /** Null until the host answers "get_app_instance_id". */
  appInstanceId: string | null = null;

  /** Merges a campaign: the first value ever seen for a key stays. */
  setUtm(campaign: Campaign): void {
    for (const [key, value] of Object.entries(campaign)) {
      if (!this._campaign.has(key)) this._campaign.set(key, value);
    }
  }

  /** A copy of the stored campaign, every key in the order first seen. */
  get utm(): Campaign {
    return Object.fromEntries(this._campaign);
  }

  /** A new map for the seat submission; "appInstanceId" is always present. */
  getCampaign(): SubmitCampaign {
    const source = this._campaign.get('source');
    const medium = this._campaign.get('medium');
    return {
      ...(source !== undefined ? { source } : {}),
      ...(medium !== undefined ? { medium } : {}),
      appInstanceId: this.appInstanceId,
    };
  }
}
