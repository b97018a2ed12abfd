import { MethodChannel } from '@/platform/method_channel';

/*
 * The channel to the host and the plain calls that need no state of the
 * module. The managers report through these, so they never import the
 * method channel, which writes the managers.
 */

/** The channel agreed with the host. */
export const HOST_CHANNEL_NAME = 'marloven/host';

/** Questions the host answers by itself: anything slower means it will not answer. */
export const HOST_ANSWER_LIMIT_MS = 10_000;

export const hostChannel = new MethodChannel(HOST_CHANNEL_NAME);

/** A call with data sends a list holding exactly one map. */
export function askHost(method: string, arg?: Record<string, unknown>, timeoutMs: number = HOST_ANSWER_LIMIT_MS): Promise<unknown> {
  return hostChannel.invokeMethod<unknown>(method, arg === undefined ? undefined : [arg], { timeoutMs });
}

/** What the managers tell the host; the method channel installs itself here. */
export interface HostReports {
  saveUserInfoToNative(userInfoJson: string): Promise<void>;
  reportHomePageOpen(isOpen: boolean): Promise<void>;
}

let reports: HostReports = {
  async saveUserInfoToNative(userInfoJson) {
    await askHost('save_user_info', { user_info_json: userInfoJson });
  },
  async reportHomePageOpen(isOpen) {
    await askHost('open_deep_link', { is_open_home_flutter: isOpen });
  },
};

export const defaultHostReports: HostReports = reports;

export function hostReports(): HostReports {
  return reports;
}

export function setHostReports(next: HostReports): void {
  reports = next;
}
