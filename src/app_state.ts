import { debugLog } from './platform/logger/logger';
import { StackNavigator } from './platform/navigation/stack_navigator';
import type { RouteDefinition, RouteSettings } from './platform/navigation/navigator_types';
import { AppManager } from './core/manager/app_manager';
import { UserManager } from './core/manager/user_manager';
import { XVMethodChannel } from './core/method_channel/xv_method_channel';
import { HostStart, UNREADABLE_AS_ABSENT } from './core/utils/navigation/host_arguments';
import { Routes } from './core/utils/navigation/routes';
import { TrackingCommonStorage } from './features/tracking/data/tracking_common_storage';
import { routeRowOf } from './route_table';
import type { RouteRow } from './route_row';
import { HostMessageHandler } from './host_message_handler';

/** Marks the first route whose record could not be read; its page is the failed view. */
export class FailedFirstRoute {
  constructor(readonly error: unknown) {}
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => debugLog(`${what} failed:`, error instanceof Error ? error.name : typeof error);
}

/**
 * The root view's state: connects to the host, reads the configuration and
 * opens the first page. `initState` runs once, before the first page builds.
 */
export class AppState {
  private initialized = false;
  private _navigator: StackNavigator | null = null;
  private firstRecord: unknown = null;
  private _start: HostStart | null = null;
  // Taken as the start arrives, before any question to the host leaves.
  private readonly startedAt = UserManager.instance.stamp();

  constructor(
    readonly route: string,
    readonly args: readonly string[],
    private readonly renderFailedFirstRoute: (error: unknown) => RouteDefinition,
    private readonly handler: HostMessageHandler = new HostMessageHandler(),
  ) {}

  get navigator(): StackNavigator {
    if (!this._navigator) throw new Error('The root view has not started');
    return this._navigator;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  initState(): void {
    if (this.initialized) return;
    this.initialized = true;
    const channel = new XVMethodChannel();

    void channel.setMethodCallHandler(this.handler.handle);
    // The first event's request goes out once the device token is known, so it needs no token question of its own.
    channel
      .getDeviceTokenFromNative()
      .catch(logFailure('get_device_token'))
      .finally(() => this.prefetchFirstPage());
    channel.getUserInfo().catch(logFailure('get_user_info'));
    channel
      .getAppInstanceId()
      .then((id) => {
        if (id !== null) TrackingCommonStorage.shared.appInstanceId = id;
      })
      .catch(logFailure('get_app_instance_id'));
    this._setUpConfigModel();
    channel
      .getDeviceID()
      .then((id) => {
        if (id) debugLog('device id', id);
      })
      .catch(logFailure('get_device_id'));

    this.startNavigator();
  }

  private startNavigator(): void {
    const navigator = new StackNavigator({
      onGenerateRoute: (settings) => this.generate(settings),
      onExitRequested: () => {
        new XVMethodChannel().closeModule().catch(logFailure('close_module'));
      },
    });
    AppManager.instance.navigator = navigator;
    this._navigator = navigator;
    try {
      this.firstRecord = this._getArguments();
      navigator.initialize(this.route, this.firstRecord);
    } catch (error) {
      debugLog('first page not built:', error instanceof Error ? error.message : typeof error);
      navigator.initialize(this.route, new FailedFirstRoute(error));
    }
  }

  /** The first route's row: its start entry builds the record and begins the prefetch. */
  private get row(): RouteRow {
    return routeRowOf(this.route);
  }

  /** The host's list, read once; its options are taken in the request language the start has set. */
  private get start(): HostStart {
    this._start ??= new HostStart(this.args, UserManager.instance.acceptLanguage, UNREADABLE_AS_ABSENT, this.startedAt);
    return this._start;
  }

  private prefetchFirstPage(): void {
    const prefetch = this.row.start.prefetch;
    if (!prefetch) return;
    try {
      prefetch(this.firstRecord);
    } catch (error) {
      debugLog('first page not fetched ahead:', error instanceof Error ? error.name : typeof error);
    }
  }

  private generate(settings: RouteSettings): RouteDefinition {
    if (settings.arguments instanceof FailedFirstRoute) return this.renderFailedFirstRoute(settings.arguments.error);
    return Routes.onGenerateRoute(settings);
  }

  /** The host's configuration comes as the last of six or more items; one that cannot be read is not kept. */
  _setUpConfigModel(): void {
    const configuration = this.start.configuration;
    if (configuration) AppManager.instance.configModel = configuration;
  }

  /** The record of the first page, built by the route's row from the host's list. Throws when an argument cannot be read. */
  _getArguments(): unknown {
    AppManager.instance.isMyTicketTab = false;
    debugLog('first page', this.route, this.args.length, 'arguments');
    return this.row.start.record(this.start);
  }
}
