import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { debugLog } from '@/platform/logger/logger';
import { isTopPage, useNavigator, useRouteEntry } from '@/platform/navigation';
import { WebFrame, WebFrameController, type WebFrameMessage } from '@/platform/web_view/web_frame';
import { XVMethodChannel } from '../../method_channel/xv_method_channel';
import { BookingSuccessV2Arguments, type MLVWebViewArguments } from '../../utils/navigation/route_arguments';
import { RouteNames } from '../../utils/navigation/route_names';
import { usePreloadWhenShown, type RoutePageProps } from '../../utils/navigation/routes';
import { MarlovenAppBar } from '../marloven_app_bar';
import { MlvErrorWidget } from '../mlv_error_widget';
import { MlvSnackBar, useSnackBarQueue } from './mlv_snack_bar';
import { readWebPageMessage } from './web_page_message';
import { decideWebViewNavigation, mayOpenFirst, parseAddress, type WebViewNavigation } from './web_view_navigation';
import { allowedWebOrigins, currentWebViewPolicy, framesKeepTheirOrigin, webSiteRoot } from './web_view_settings';
import styles from './mlv_web_view.module.css';

/** The seat pages a "select ticket" address goes back to. */
export const SEAT_PAGES: readonly string[] = [RouteNames.seatZone, RouteNames.standingZone, RouteNames.seatmap];

// Payment addresses can carry one-time tokens in their query: logs get the page only.
function forLog(url: URL): string {
  return `${url.origin}${url.pathname}`;
}

/** A payment page's thank-you address leads to the booking result. */
const RESULT_ROUTES = [RouteNames.bookingSuccessV2Page];

/**
 * A page of the service (mostly a payment page) under a plain app bar. The
 * service's own booking pages become the module's pages: the seat choice, the
 * way out, or the booking result.
 */
export function MLVWebView({ args }: RoutePageProps<MLVWebViewArguments>) {
  const navigator = useNavigator();
  const { t } = useTranslation();
  const { entry } = useRouteEntry();
  usePreloadWhenShown(RESULT_ROUTES, true);
  const controller = useMemo(() => new WebFrameController(), []);
  const thankYouReached = useRef(false);
  /** One booking result per web view: a thank-you page that reports itself again opens no second one. */
  const resultOpened = useRef(false);
  const mounted = useRef(false);
  const { show: showSnackBar, current: notice } = useSnackBarQueue();
  const [origins] = useState(allowedWebOrigins);
  const [keepOrigin] = useState(() => framesKeepTheirOrigin());
  /** The address given cannot be opened here: the error view stands in for the page. */
  const [refused, setRefused] = useState(false);

  const leave = useCallback(() => {
    if (!mounted.current) return;
    // The view's own entry goes; when it is the module's only page, the module closes.
    if (navigator.isOnTop(entry.id) ? navigator.pop() : navigator.removeEntry(entry.id)) return;
    new XVMethodChannel().closeModule().catch((error: unknown) => debugLog('close_module failed', error instanceof Error ? error.name : typeof error));
  }, [navigator, entry.id]);

  const act = useCallback(
    (decision: WebViewNavigation, url: URL): boolean => {
      switch (decision.kind) {
        case 'selectTicket':
          if (navigator.entries.some((candidate) => SEAT_PAGES.includes(candidate.settings.name))) {
            navigator.popUntilPredicate((candidate) => SEAT_PAGES.includes(candidate.settings.name));
          } else {
            leave();
          }
          return false;
        case 'paymentInfo':
          leave();
          return false;
        case 'thankYou': {
          debugLog('Load thank you page here!');
          thankYouReached.current = true;
          if (decision.orderId === null || resultOpened.current) return false;
          resultOpened.current = true;
          const record = new BookingSuccessV2Arguments({
            orderId: decision.orderId,
            category: args?.category ?? null,
            locationId: args?.locationId ?? null,
          });
          navigator.push(RouteNames.bookingSuccessV2Page, record).catch((error: unknown) => debugLog('booking result failed to open', String(error)));
          return false;
        }
        case 'blockedVideo':
          debugLog(`blocking navigation to ${forLog(url)}`);
          return false;
        case 'refused':
          debugLog(`refusing to load ${forLog(url)}`);
          return false;
        case 'allow':
          debugLog(`onNavigationRequest: ${forLog(url)}`);
          return true;
      }
    },
    [navigator, leave, args],
  );

  useEffect(() => {
    mounted.current = true;
    const text = args?.url ? args.url : webSiteRoot().href;
    const url = parseAddress(text);
    const policy = currentWebViewPolicy();
    if (url === null || !mayOpenFirst(url, policy)) {
      // Any https page would otherwise show under the module's own bar.
      debugLog(url === null ? 'web view: not an address' : `refusing to open ${forLog(url)}`);
      setRefused(true);
    } else if (act(decideWebViewNavigation(url, policy), url)) {
      controller.loadRequest(url.href);
    }
    return () => {
      mounted.current = false;
    };
    // Loaded once per page; later records do not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const onMessage = useCallback(
    ({ data, origin }: WebFrameMessage) => {
      const message = readWebPageMessage(data);
      if (message === null) return;
      if (message.channel === 'Toaster') {
        showSnackBar(message.message);
        return;
      }
      const url = parseAddress(message.url);
      // A page reports only itself: an address of another origin is not believed.
      if (url === null || url.origin !== origin) return;
      debugLog(`onUrlChange: ${forLog(url)}`);
      controller.recordLocation(url.href);
      // A page under another (the booking result on top) still reports; only the page the buyer sees may move the stack.
      if (!isTopPage(navigator, entry.id)) {
        debugLog('web view covered: its page report is not acted on');
        return;
      }
      act(decideWebViewNavigation(url, currentWebViewPolicy()), url);
    },
    [act, controller, showSnackBar, navigator, entry.id],
  );

  const onBack = useCallback(() => {
    if (!thankYouReached.current && controller.canGoBack()) {
      controller.goBack();
      return;
    }
    leave();
  }, [controller, leave]);

  return (
    <div className={styles.page} data-testid="mlv-web-view">
      <MarlovenAppBar title={args?.title ?? ''} backgroundColor="#FFFFFF" titleColor="#2A2D34" backIconColor="#2A2D34" onBack={onBack} />
      <div className={styles.frame}>
        {refused ? (
          <MlvErrorWidget backMode />
        ) : (
          <WebFrame controller={controller} allowedOrigins={origins} onMessage={onMessage} title={args?.title || t('a11y_web_page')} allowSameOrigin={keepOrigin} />
        )}
      </div>
      <MlvSnackBar notice={notice} />
    </div>
  );
}
