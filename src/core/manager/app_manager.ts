import type { Navigator } from '@/platform/navigation/navigator_types';
import { debugLog } from '@/platform/logger/logger';
import type { ConfigModel } from '../network/models/config_model';
import { hostReports } from '../method_channel/host_channel';

/** The home page's bottom bar, as the host handler selects a tab through it. */
export interface BottomBarHandle {
  onTap(index: number): void;
}

/** The seat-map overview web view, which the zone map page reloads with a fresh seat map. */
export interface SeatOverviewHandle {
  /** Loads the page anew from this seat-map JSON; an absent or empty one changes nothing. */
  reloadSeat(seatMapJson: string | null | undefined): void;
}

/** App-wide flags, the host's configuration and handles to views that code outside them drives. */
export class AppManager {
  private static _instance: AppManager | null = null;

  static get instance(): AppManager {
    AppManager._instance ??= new AppManager();
    return AppManager._instance;
  }

  static get shared(): AppManager {
    return AppManager.instance;
  }

  static resetForTests(): void {
    AppManager._instance = null;
  }

  isOpenHomePage = false;
  /** The host shows its own home screen. */
  oldHomeInUse = false;
  isMyTicketTab = false;
  notificationPromptPending = false;
  configModel: ConfigModel | null = null;
  paymentLocationId: string | null = null;
  paymentCategory: string | null = null;
  /** Set by the home page while its bottom bar is mounted. */
  bottomBar: BottomBarHandle | null = null;
  /** The app navigator, set by the root view. */
  navigator: Navigator | null = null;
  seatOverview: SeatOverviewHandle | null = null;

  private constructor() {}

  /** Stores the flag and tells the host, without waiting for its answer. */
  setIsOpenHomePage(isOpen: boolean): void {
    this.isOpenHomePage = isOpen;
    hostReports().reportHomePageOpen(isOpen).catch((error: unknown) => {
      debugLog('home-open report failed', error instanceof Error ? error.name : typeof error);
    });
  }
}
