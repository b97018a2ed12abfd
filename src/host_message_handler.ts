import { z } from 'zod/mini';
import { debugLog } from './platform/logger/logger';
import { dispatchLifecycle } from './platform/lifecycle/lifecycle';
import { PlatformException, type MethodCall } from './platform/method_channel';
import { AppManager } from './core/manager/app_manager';
import { BookingManager } from './core/manager/booking_manager';
import { SeatMapManager } from './core/manager/seat_map_manager';
import { UserManager } from './core/manager/user_manager';
import { LoginResponse, describeReadFailure } from './core/models/login_response';
import { ConfigModel } from './core/network/models/config_model';
import { XVMethodChannel } from './core/method_channel/xv_method_channel';
import { eventRecordFor, readHostEvent, readHostOptions } from './core/utils/navigation/host_arguments';
import { DirectArguments, MLVWebViewArguments, MyTicketDetailArguments } from './core/utils/navigation/route_arguments';
import { Routes } from './core/utils/navigation/routes';
import { SearchLinkArguments } from './features/search/presentation/search_link_arguments';

/** Route messages that would take the buyer away from a live seat hold. */
const LOCKED_WHILE_BOOKING: ReadonlySet<string> = new Set([Routes.searchPage, Routes.homePage, Routes.myTicketPage, Routes.eventDetailV2]);

/** Messages a web view needs from its host besides those of a native module. */
export const SYSTEM_BACK = 'system_back';
export const APP_LIFECYCLE = 'app_lifecycle';

const PAYMENT_TITLE = 'Thanh toán';
const HOME_TAB = 0;
const MY_TICKETS_TAB = 1;

// Each schema is built when first used (`z.lazy`): the entry evaluates this module before the host's start call.
const textList = z.lazy(() => z.array(z.string()));
/** The items a route message reads, by method: the list must reach the last one. */
const ITEMS_READ: Readonly<Record<string, number>> = {
  get_user_info: 1,
  [Routes.eventDetailV2]: 4,
  [Routes.myTicketDetailPage]: 3,
  [Routes.myTicketPage]: 3,
  [Routes.homePage]: 3,
  [Routes.openWebView]: 2,
  [Routes.searchPage]: 2,
};

const callFromIosArgs = z.lazy(() => z.union([z.object({ param: z.string() }), z.tuple([z.object({ param: z.string() })])]));
const templateArg = z.lazy(() => z.union([z.string(), z.null()]));
const lifecycleArg = z.lazy(() => z.union([z.string(), z.tuple([z.string()])]));

function badArguments(method: string, what: string): PlatformException {
  return new PlatformException('bad_args', `"${method}": ${what}`);
}

/** A user JSON text that is no user record fails the message; the answer names only the kind. */
function readUser(method: string, json: string): LoginResponse {
  try {
    return LoginResponse.fromJsonText(json);
  } catch (error) {
    throw badArguments(method, `user JSON not read (${describeReadFailure(error)})`);
  }
}

function readOrFail<T>(method: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw badArguments(method, error instanceof Error ? error.message : 'unreadable argument');
  }
}

/**
 * Handles the messages the host sends while the module runs. Each message is
 * checked against the shape its method needs before anything changes, so a
 * malformed one is answered with an error and leaves every holder as it was.
 */
export class HostMessageHandler {
  readonly handle = (call: MethodCall): null => {
    this.onMessage(call.method, call.args);
    return null;
  };

  /** A live hold: reading the code also ends a hold whose time is up. */
  _isBooking(): boolean {
    return BookingManager.instance.getBookingCode() !== '';
  }

  _lockProcessWhenBooking(method: string): boolean {
    return LOCKED_WHILE_BOOKING.has(method) && this._isBooking();
  }

  /** A configuration that cannot be read leaves the one held. */
  _setUpConfigModel(text: string): void {
    try {
      AppManager.instance.configModel = ConfigModel.fromJsonText(text);
    } catch (error) {
      debugLog('host configuration not read:', describeReadFailure(error));
    }
  }

  private onMessage(method: string, args: unknown): void {
    debugLog('host message', method);

    if (method === SYSTEM_BACK) {
      this.systemBack();
      return;
    }
    if (method === APP_LIFECYCLE) {
      const state = lifecycleArg.safeParse(args);
      if (!state.success) throw badArguments(method, 'expected the lifecycle state as a text');
      dispatchLifecycle(typeof state.data === 'string' ? state.data : state.data[0]);
      return;
    }

    if (this._lockProcessWhenBooking(method)) {
      debugLog('host message dropped during a seat hold', method);
      return;
    }

    const items = this.itemsOf(method, args);
    const apply = this.plan(method, args, items);

    const app = AppManager.instance;
    app.isMyTicketTab = false;
    if (Array.isArray(args) && args.length >= 6) {
      const last: unknown = args[args.length - 1];
      if (typeof last === 'string') this._setUpConfigModel(last);
      else debugLog('host configuration is not a text; ignored');
    }
    apply();
  }

  private itemsOf(method: string, args: unknown): readonly string[] {
    const needed = ITEMS_READ[method];
    if (needed === undefined) return [];
    const list = textList.safeParse(args);
    if (!list.success) throw badArguments(method, 'expected a list of texts');
    if (list.data.length < needed) throw badArguments(method, `expected at least ${needed} items`);
    return list.data;
  }

  /** Reads everything the method needs and returns what it then does. */
  private plan(method: string, args: unknown, items: readonly string[]): () => void {
    const item = (index: number): string => items[index] ?? '';
    const user = UserManager.instance;
    const app = AppManager.instance;

    switch (method) {
      case 'callFromIOS': {
        const parsed = callFromIosArgs.safeParse(args);
        if (!parsed.success) throw badArguments(method, 'expected a map with a text "param"');
        const param = Array.isArray(parsed.data) ? parsed.data[0].param : parsed.data.param;
        return () => debugLog('callFromIOS', param.length);
      }
      case 'show_toast_enable_notification':
        return () => {
          app.notificationPromptPending = true;
        };
      case 'seat_map_detail':
      case 'seat_map_overview': {
        const parsed = templateArg.safeParse(args ?? null);
        if (!parsed.success) throw badArguments(method, 'expected the template as a text');
        const template = parsed.data;
        return method === 'seat_map_detail'
          ? () => SeatMapManager.instance.setSeatMapDetail(template)
          : () => SeatMapManager.instance.setSeatMapOverview(template);
      }
      case 'get_user_info': {
        const json = item(0);
        const next = json === '' ? null : readUser(method, json);
        return () => (next ? user.setUserInfo(next) : user.clearUserInfo());
      }
      case Routes.eventDetailV2: {
        const event = readOrFail(method, () => readHostEvent(item(1)));
        const options = item(3) === '' ? null : readOrFail(method, () => readHostOptions(item(3), user.acceptLanguage));
        const record = eventRecordFor(event, options);
        const route = record instanceof DirectArguments ? Routes.directPage : Routes.eventDetailV2;
        return () => this.push(route, record);
      }
      case Routes.myTicketDetailPage: {
        const incoming = !user.isLogin && item(2) !== '' ? readUser(method, item(2)) : null;
        const record = new MyTicketDetailArguments({ ticket: { code: item(1) }, from: items.length >= 6 ? item(items.length - 1) : '' });
        return () => {
          if (incoming) user.setUserInfo(incoming);
          if (user.isLogin) this.push(Routes.myTicketDetailPage, record);
          else this.selectTab(MY_TICKETS_TAB);
        };
      }
      case Routes.myTicketPage: {
        const incoming = item(2) === '' ? null : readUser(method, item(2));
        return () => {
          if (user.isLogin) {
            if (incoming) user.setUserInfo(incoming);
            this.selectTab(MY_TICKETS_TAB);
          } else if (incoming) {
            app.isMyTicketTab = true;
            user.setUserInfo(incoming);
            this.selectTab(MY_TICKETS_TAB);
          } else {
            new XVMethodChannel().getUserInfo().catch((error: unknown) => debugLog('get_user_info failed', error instanceof Error ? error.name : typeof error));
            if (app.oldHomeInUse) {
              new XVMethodChannel().gotoHomePage().catch((error: unknown) => debugLog('goto_home_page failed', error instanceof Error ? error.name : typeof error));
            } else {
              this.selectTab(MY_TICKETS_TAB);
            }
          }
        };
      }
      case Routes.homePage: {
        const incoming = item(2) === '' ? null : readUser(method, item(2));
        return () => {
          if (incoming) user.setUserInfo(incoming);
          else user.clearUserInfo();
          this.selectTab(HOME_TAB);
        };
      }
      case Routes.openWebView: {
        const url = item(1);
        return () =>
          this.push(Routes.openWebView, new MLVWebViewArguments({ url, title: PAYMENT_TITLE, category: app.paymentCategory, locationId: app.paymentLocationId }));
      }
      case Routes.searchPage: {
        const record = new SearchLinkArguments(item(1), true);
        return () => this.push(Routes.searchPage, record);
      }
      default:
        return () => {
          if (!this._isBooking()) this.selectTab(HOME_TAB);
        };
    }
  }

  private selectTab(index: number): void {
    AppManager.instance.bottomBar?.onTap(index);
  }

  private push(route: string, record: unknown): void {
    const navigator = AppManager.instance.navigator;
    if (!navigator) return;
    navigator.push(route, record).catch((error: unknown) => {
      debugLog('host route not opened', route, error instanceof Error ? error.message : typeof error);
    });
  }

  /** Back from the host's key: the navigator decides; with no page yet, the module closes. */
  private systemBack(): void {
    const navigator = AppManager.instance.navigator;
    if (navigator) {
      void navigator.handleBack();
      return;
    }
    new XVMethodChannel().closeModule().catch((error: unknown) => debugLog('close_module failed', error instanceof Error ? error.name : typeof error));
  }
}
