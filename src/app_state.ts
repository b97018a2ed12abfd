import { debugLog } from './platform/logger/logger';
import { StackNavigator } from './platform/navigation/stack_navigator';
import type { RouteDefinition, RouteSettings } from './platform/navigation/navigator_types';
import { AppManager } from './core/manager/app_manager';
import { UserManager } from './core/manager/user_manager';
import { describeReadFailure } from './core/models/login_response';
import { ConfigModel } from './core/network/models/config_model';
import { XVMethodChannel, applyUserJson } from './core/method_channel/xv_method_channel';
import { eventRecordFor, readHostEvent, readHostOptions, readInteger, type HostOptions } from './core/utils/navigation/host_arguments';
import {
  AccountPageArguments,
  BookingSuccessArguments,
  BookingSuccessV2Arguments,
  CaptchaPageArguments,
  ConfirmEmailArguments,
  ConfirmOTPArguments,
  DirectArguments,
  EventDetailArguments,
  EventDetailV2Arguments,
  ForgotPasswordArguments,
  HomeArguments,
  LoginByEmailArguments,
  MLVWebViewArguments,
  MyTicketArgumentsV1,
  MyTicketDetailArguments,
} from './core/utils/navigation/route_arguments';
import { Routes } from './core/utils/navigation/routes';
import { ListRegionPageArguments } from './features/address/presentation/list_region_page_arguments';
import { PreSaleArguments } from '@/features/booking/presentation/pre_sale_arguments';
import { QuestionFormArguments } from '@/features/booking/presentation/question_form_arguments';
import { QueueSystemArguments } from '@/features/booking/presentation/queue_system_arguments';
import { SearchLinkArguments } from './features/search/presentation/search_link_arguments';
import { VietQrArguments } from '@/features/booking/presentation/viet_qr_arguments';
import { TrackingCommonStorage } from './features/tracking/data/tracking_common_storage';
import { GetEventDetailUseCaseToken } from './features/event_detail_2/domain/use_cases/get_event_detail_use_case';
import { sl } from './injection_container';
import { HostMessageHandler } from './host_message_handler';

/** Sample record of "/direct_page" opened directly by the host (a test entry of the host team). */
export const SAMPLE_DIRECT_EVENT_ID = 75913;
export const SAMPLE_DIRECT_COUNT_DOWN = 20;
export const SAMPLE_DIRECT_CONTENT = '<p>Sự kiện sẽ mở bán sau <b>%d</b> giây</p>';
/** Sample address of the sign-in pages opened directly by the host; a reserved domain. */
export const SAMPLE_EMAIL = 'buyer@example.com';
const PAYMENT_TITLE = 'Thanh toán';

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
      .finally(() => this.prefetchFirstEvent());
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

  /** The event page opened first loads its event through this same use case. */
  private prefetchFirstEvent(): void {
    const record = this.firstRecord;
    if (!(record instanceof EventDetailV2Arguments)) return;
    // Opened by showing id alone, the page first looks up the showing's event.
    if (record.eventId === 0 && (record.showingId ?? 0) !== 0) return;
    if (!sl.isRegistered(GetEventDetailUseCaseToken)) return;
    try {
      sl.get(GetEventDetailUseCaseToken).prefetch(record.eventId);
    } catch (error) {
      debugLog('first event not fetched ahead:', error instanceof Error ? error.name : typeof error);
    }
  }

  private generate(settings: RouteSettings): RouteDefinition {
    if (settings.arguments instanceof FailedFirstRoute) return this.renderFailedFirstRoute(settings.arguments.error);
    return Routes.onGenerateRoute(settings);
  }

  /** The host's configuration comes as the last of six or more items. */
  _setUpConfigModel(): void {
    if (this.args.length < 6) return;
    try {
      AppManager.instance.configModel = ConfigModel.fromJsonText(this.args[this.args.length - 1] ?? '');
    } catch (error) {
      debugLog('host configuration not read:', describeReadFailure(error));
    }
  }

  private item(index: number): string {
    return this.args[index] ?? '';
  }

  /** The record of the first page, built from the host's argument list. Throws when an argument cannot be read. */
  _getArguments(): unknown {
    const app = AppManager.instance;
    const user = UserManager.instance;
    app.isMyTicketTab = false;
    debugLog('first page', this.route, this.args.length, 'arguments');

    const setUserFromItem2 = (): void => {
      applyUserJson(this.item(2), 'first page user');
    };
    // An item that cannot be read counts as absent, like the user's.
    const readItem = <T,>(index: number, what: string, read: (text: string) => T): T | null => {
      if (this.item(index) === '') return null;
      try {
        return read(this.item(index));
      } catch (error) {
        debugLog(`${what} not read:`, error instanceof Error ? error.message : typeof error);
        return null;
      }
    };
    const readOptions = (): HostOptions | null => readItem(3, 'options JSON', (text) => readHostOptions(text, user.acceptLanguage));
    const storeOldHomeFlag = (): void => {
      const options = readOptions();
      if (options) app.oldHomeInUse = options.isHomeOld;
    };
    const myTicketsTab = (): HomeArguments => {
      app.isMyTicketTab = true;
      return new HomeArguments({ tab: 'my_tix' });
    };

    switch (this.route) {
      case Routes.eventDetail:
        return new EventDetailArguments(readInteger(this.item(1)) ?? 0);
      case Routes.eventDetailV2: {
        const event = readItem(1, 'event JSON', readHostEvent) ?? { eventId: 0, showingId: 0 };
        const options = readOptions();
        if (options) app.oldHomeInUse = options.isHomeOld;
        return eventRecordFor(event, options);
      }
      case Routes.questionForm:
        return new QuestionFormArguments({ eventId: readInteger(this.item(1)) });
      case Routes.openWebView:
        return new MLVWebViewArguments({ url: this.item(1), title: PAYMENT_TITLE });
      case Routes.bookingSuccessPage:
        return new BookingSuccessArguments(this.item(1));
      case Routes.bookingSuccessV2Page:
        return new BookingSuccessV2Arguments({ orderId: this.item(1), locationId: 'none' });
      case Routes.myTicketPage:
        if (!user.isLogin && this.item(2) !== '') setUserFromItem2();
        storeOldHomeFlag();
        return app.oldHomeInUse ? new MyTicketArgumentsV1() : myTicketsTab();
      case Routes.myTicketDetailPage:
        storeOldHomeFlag();
        if (!user.isLogin && this.item(2) !== '') setUserFromItem2();
        if (!user.isLogin) return myTicketsTab();
        return new MyTicketDetailArguments({
          ticket: { code: this.item(1) },
          from: this.args.length >= 6 ? this.item(this.args.length - 1) : '',
        });
      case Routes.homePage:
        if (this.item(2) !== '') setUserFromItem2();
        else user.clearUserInfo();
        storeOldHomeFlag();
        return new HomeArguments({ from: app.configModel?.from ?? '' });
      case Routes.directPage:
        return new DirectArguments({ eventId: SAMPLE_DIRECT_EVENT_ID, countDown: SAMPLE_DIRECT_COUNT_DOWN, content: SAMPLE_DIRECT_CONTENT });
      case Routes.presalePage:
        return new PreSaleArguments();
      case Routes.queueSystemPage:
        return new QueueSystemArguments();
      case Routes.selectAddressPage:
        return new ListRegionPageArguments({ initialTab: 0 });
      case Routes.searchPage:
        return new SearchLinkArguments(this.item(1), false);
      case Routes.loginEmailPage:
        return new LoginByEmailArguments();
      case Routes.confirmEmailPage:
        return new ConfirmEmailArguments({ email: SAMPLE_EMAIL });
      case Routes.confirmOtpPage:
        return new ConfirmOTPArguments({ email: SAMPLE_EMAIL });
      case Routes.forgotPasswordPage:
        return new ForgotPasswordArguments(SAMPLE_EMAIL);
      case Routes.accountPage:
        return new AccountPageArguments();
      case Routes.captchaPage:
        return new CaptchaPageArguments();
      case Routes.vietQrPage:
        return new VietQrArguments();
      default:
        return null;
    }
  }
}
