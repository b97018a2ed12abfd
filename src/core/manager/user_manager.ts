import { debugLog } from '@/platform/logger/logger';
import { DataResponse, LoginResponse, type LoginResponseMap } from '../models/login_response';
import { hostReports } from '../method_channel/host_channel';

/** The signed-in user, the request language and the device token, for the whole module. */
export class UserManager {
  private static _instance: UserManager | null = null;

  static get instance(): UserManager {
    UserManager._instance ??= new UserManager();
    return UserManager._instance;
  }

  static get shared(): UserManager {
    return UserManager.instance;
  }

  static resetForTests(): void {
    UserManager._instance = null;
  }

  userInfo: LoginResponse | null = null;
  /** "vi" or "en" as chosen at start; sent with every request. */
  acceptLanguage: string | null = null;
  previousAccessToken: string | null = null;
  /** Stays null until a user is first set, so per-user keys read "null" before that. */
  userId: string | null = null;

  private readonly userListeners = new Set<() => void>();
  // The host can push a user or the module can sign one in while one of its
  // questions is on its way; the answer then tells of an older moment. Every
  // write carries the moment its knowledge was taken, and an older one never
  // replaces a newer one.
  private clock = 0;
  private userKnownAt = 0;
  private tokenKnownAt = 0;
  private _deviceToken: string | null = null;

  private constructor() {}

  /** The moment a question to the host leaves: pass it with the answer's write. */
  stamp(): number {
    this.clock += 1;
    return this.clock;
  }

  /** Absent until the host first answers; "" after an empty answer. */
  get deviceToken(): string | null {
    return this._deviceToken;
  }

  set deviceToken(token: string | null) {
    this.setDeviceToken(token);
  }

  /** False, and nothing changes, when a newer token is already held. */
  setDeviceToken(token: string | null, asOf: number = this.stamp()): boolean {
    if (asOf < this.tokenKnownAt) return false;
    this.tokenKnownAt = asOf;
    this._deviceToken = token;
    return true;
  }

  /** False, and nothing changes, when what is held is newer than `asOf`. */
  setUserInfo(user: LoginResponse, asOf: number = this.stamp()): boolean {
    if (asOf < this.userKnownAt) return false;
    this.userKnownAt = asOf;
    this.userInfo = user;
    const id = user.data?.profile?.id;
    this.userId = id === null || id === undefined ? '-1' : String(id);
    this.notifyUserChange();
    return true;
  }

  /** False, and nothing changes, when what is held is newer than `asOf`. */
  clearUserInfo(asOf: number = this.stamp()): boolean {
    if (asOf < this.userKnownAt) return false;
    this.userKnownAt = asOf;
    this.previousAccessToken = this.userInfo?.accessToken ?? null;
    this.userInfo = null;
    this.notifyUserChange();
    return true;
  }

  /**
   * Called after every change of the held user (set or cleared), so views
   * that hold one buyer's data can drop it; returns the unsubscribe.
   */
  onUserChange(listener: () => void): () => void {
    this.userListeners.add(listener);
    return () => {
      this.userListeners.delete(listener);
    };
  }

  private notifyUserChange(): void {
    for (const listener of [...this.userListeners]) {
      try {
        listener();
      } catch (error) {
        debugLog('user listener failed', error instanceof Error ? error.name : typeof error);
      }
    }
  }

  get isLogin(): boolean {
    const token = this.userInfo?.accessToken;
    return token !== null && token !== undefined && token !== '';
  }

  /** True when the token differs from the one seen last time; remembers the current one either way. */
  isChangeToken(): boolean {
    const current = this.userInfo?.accessToken ?? null;
    const changed = current !== this.previousAccessToken;
    this.previousAccessToken = current;
    return changed;
  }

  /**
   * Takes the map form of a sign-in reply. With a data entry, that data
   * becomes the current user and goes to the host without the error list;
   * any other map goes to the host as it is. The host call is not awaited.
   */
  saveUserInfo(map: LoginResponseMap): void {
    let payload: unknown = map;
    if (Object.prototype.hasOwnProperty.call(map, 'data')) {
      const data = toDataResponse(map.data);
      this.setUserInfo(new LoginResponse(data));
      payload = { data };
    }
    hostReports().saveUserInfoToNative(JSON.stringify(payload)).catch((error: unknown) => {
      debugLog('save_user_info failed', error instanceof Error ? error.name : typeof error);
    });
  }
}

function toDataResponse(data: unknown): DataResponse | null {
  if (data === null || data === undefined) return null;
  return data instanceof DataResponse ? data : DataResponse.fromJson(data);
}
