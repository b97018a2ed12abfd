import { z } from 'zod/mini';
import { debugLog } from './platform/logger/logger';
import { dispatchLifecycle } from './platform/lifecycle/lifecycle';
import { PlatformException, type MethodCall } from './platform/method_channel';
import { AppManager } from './core/manager/app_manager';
import { BookingManager } from './core/manager/booking_manager';
import { SeatMapManager } from './core/manager/seat_map_manager';
import { UserManager } from './core/manager/user_manager';
import { XVMethodChannel } from './core/method_channel/xv_method_channel';
import { HostStart, UNREADABLE_FAILS, UnreadableItem, readHostConfiguration, readHostUser } from './core/utils/navigation/host_arguments';
import { HOME_TAB, type MessageActions, type RouteMessage } from './route_row';
import { routeMessageOf } from './route_table';

/** Messages a web view needs from its host besides those of a native module. */
export const SYSTEM_BACK = 'system_back';
export const APP_LIFECYCLE = 'app_lifecycle';

// Each schema is built when first used (`z.lazy`): the entry evaluates this module before the host's start call.
const textList = z.lazy(() => z.array(z.string()));
const callFromIosArgs = z.lazy(() => z.union([z.object({ param: z.string() }), z.tuple([z.object({ param: z.string() })])]));
const templateArg = z.lazy(() => z.union([z.string(), z.null()]));
const lifecycleArg = z.lazy(() => z.union([z.string(), z.tuple([z.string()])]));

function badArguments(method: string, what: string): PlatformException {
  return new PlatformException('bad_args', `"${method}": ${what}`);
}

/** Runs `read`; an item it cannot read fails the message with an answer that names the fault, never the values. */
function readOrFail<T>(method: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw badArguments(method, error instanceof UnreadableItem ? error.message : 'unreadable argument');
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

  /** A route message that would take the buyer away from a live seat hold is dropped. */
  _lockProcessWhenBooking(method: string): boolean {
    return (routeMessageOf(method)?.lockedWhileBooking ?? false) && this._isBooking();
  }

  /** A configuration that cannot be read leaves the one held. */
  _setUpConfigModel(text: string): void {
    const configuration = readHostConfiguration(text);
    if (configuration) AppManager.instance.configModel = configuration;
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

    const route = routeMessageOf(method);
    const apply = route ? this.planRoute(method, route, args) : this.plan(method, args);

    const app = AppManager.instance;
    app.isMyTicketTab = false;
    if (Array.isArray(args) && args.length >= 6) {
      const last: unknown = args[args.length - 1];
      if (typeof last === 'string') this._setUpConfigModel(last);
      else debugLog('host configuration is not a text; ignored');
    }
    apply();
  }

  private itemsOf(method: string, args: unknown, needed: number): readonly string[] {
    const list = textList.safeParse(args);
    if (!list.success) throw badArguments(method, 'expected a list of texts');
    if (list.data.length < needed) throw badArguments(method, `expected at least ${needed} items`);
    return list.data;
  }

  /** A route message: its row reads the list, and an item it cannot read fails the message. */
  private planRoute(method: string, route: RouteMessage, args: unknown): () => void {
    const list = new HostStart(this.itemsOf(method, args, route.itemsRead), UserManager.instance.acceptLanguage, UNREADABLE_FAILS);
    return readOrFail(method, () => route.plan(list, this.actions));
  }

  private readonly actions: MessageActions = {
    push: (route, record) => this.push(route, record),
    selectTab: (index) => this.selectTab(index),
  };

  /** Reads everything the method needs and returns what it then does. */
  private plan(method: string, args: unknown): () => void {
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
        const [json = ''] = this.itemsOf(method, args, 1);
        const next = json === '' ? null : readOrFail(method, () => readHostUser(json));
        return () => (next ? user.setUserInfo(next) : user.clearUserInfo());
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
