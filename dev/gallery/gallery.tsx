/*
 * Starts the gallery page and shows its sections inside the app's own navigator. `start` sets the
 * environment, loads the translations and fills the shared `BookingManager` before the first
 * render, so the sections find them ready. The navigator then picks a page by route name: the
 * gallery, the web view, one of the receiver pages, or a plain page that prints its arguments.
 * Style imports keep their order because it decides which of two equal rules wins, with the
 * gallery's own sheet after the app's.
 */
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '../../src/index.css';
import './gallery.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import i18next from 'i18next';
import { initTranslations } from '../../src/core/i18n/translations';
import { BookingManager } from '../../src/core/manager/booking_manager';
import { ConfigManager, Environment } from '../../src/core/manager/config_manager';
import { type MLVWebViewArguments } from '../../src/core/utils/navigation/route_arguments';
import { MarlovenAppBar } from '../../src/core/widgets/marloven_app_bar';
import { MLVWebView } from '../../src/core/widgets/web_view/mlv_web_view';
import { NavigatorView, StackNavigator } from '../../src/platform/navigation';
import { ChoiceGroups } from './section_choices';
import { TextFields } from './section_fields';
import { Marquees } from './section_marquee';
import { PageViews } from './section_pages';
import { Timers } from './section_timers';
import { Expansions } from './section_expansion';
import { BasicViews } from './section_basic';
import { LoadingAndErrors } from './section_loading';
import { Videos } from './section_video';
import { WebViewLauncher } from './section_webview';
import { CheckoutSection } from './checkout_section';
import { SeatMapGallery } from './seat_map_gallery';
import { Card, Section } from './gallery_layout';
import { routeTable } from '../../src/route_table';

/** The receiver card's form and pickers open as the module opens them. */
const RECEIVER_ROUTES = ['/update_address_info', '/country_code_page', '/select_address_page'];

/*
 * Every view of the kit in its states, for the eye and for browser tests.
 * Served by the development server only (/dev/gallery/index.html); the
 * production bundle never contains it. `?only=<section>` shows one section,
 * and each section lives in its own section_*.tsx file.
 */

function Gallery() {
  return (
    // Each shown page is a main landmark of its own.
    <div className="gallery">
      <ChoiceGroups />
      <TextFields />
      <Marquees />
      <PageViews />
      <Timers />
      <Expansions />
      <BasicViews />
      <LoadingAndErrors />
      <Videos />
      <WebViewLauncher />
      <CheckoutSection />
      <SeatMapGallery Section={Section} Card={Card} />
    </div>
  );
}

async function start(): Promise<void> {
  ConfigManager.environment = Environment.DEV;
  // Only `?lang=en` chooses English; any other value, or none, gives Vietnamese.
  const language = new URLSearchParams(location.search).get('lang') === 'en' ? 'en_ES' : 'vi_VN';
  await initTranslations(language);
  // Sample booking state for the sections that count down: 3700 s is 1 h 1 min 40 s. The checkout
  // section later replaces the code and the ending time with those of its own hold.
  BookingManager.instance.setBookingCode('GALLERY');
  BookingManager.instance.setEndingTime(3700);
  BookingManager.instance.expiredInQueue = 300;

  const navigator = new StackNavigator({
    onGenerateRoute: ({ name, arguments: args }) => {
      if (name === '/open_web_view') return { kind: 'page', build: () => <MLVWebView args={args as MLVWebViewArguments} /> };
      if (name === '/gallery') return { kind: 'page', build: () => <Gallery /> };
      // Only the listed receiver routes open their real page, built by the rule in the app's route
      // table. A listed name that the table lacks falls through to the page below.
      const receiverRoute = RECEIVER_ROUTES.includes(name) ? routeTable.entries.find((entry) => entry.names === name) : undefined;
      if (receiverRoute) return { kind: 'page', build: () => receiverRoute.rule(args, name) };
      // Any other name opens a page that prints the route and its arguments, which shows what a
      // widget pushed.
      return {
        kind: 'page',
        build: () => (
          <div style={{ padding: 16 }} data-testid="pushed-page">
            <MarlovenAppBar title={name} />
            <pre>{JSON.stringify(args, null, 2)}</pre>
          </div>
        ),
      };
    },
    // A request to leave the app is ignored here.
    onExitRequested: () => {},
  });
  // The stack gets its first page before `NavigatorView` is rendered.
  navigator.initialize('/gallery');
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <I18nextProvider i18n={i18next}>
        <NavigatorView navigator={navigator} />
      </I18nextProvider>
    </StrictMode>,
  );
}

// Nothing awaits the start, so an error in it surfaces as an unhandled rejection in the console.
void start();
