// Each feature's figures as a section of `npm run bench`. A feature's own
// bench file exports a function; this file adapts it to the section form.
import type { Browser } from 'playwright-core';
import { startStandInServer } from '../../dev/stand_in_api/serve';
import { launchChromium } from '../../e2e/support/chromium';
import { benchBookingRoad } from '../booking_road_bench';
import { benchRoadTaps } from '../road_taps_bench';
import { benchHeroCarousel } from '../hero_carousel_bench';
import { benchHomePage } from '../home_page_bench';
import { reportLongTexts } from '../long_texts_bench';
import { benchMyTickets } from '../my_tickets_bench';
import { reportSignInRoads } from '../sign_in_roads_bench';
import { benchQuestionForm } from '../question_form_bench';
import { reportQueueBench } from '../queue_presale_bench';
import { reportRegionPickerBench } from '../region_picker_bench';
import { benchSearch } from '../search_bench';
import { benchSeatMapData } from '../seat_map_data_bench';
import { benchSeatMapPages } from '../seat_map_pages_bench';
import { benchVietQr } from '../viet_qr_bench';
import type { BenchContext, BenchSection } from '../support/bench_context';

/** The production build and the stand-in on one origin, with a browser, for the figures of one page. */
export async function withModuleServer(context: BenchContext, run: (browser: Browser, origin: string) => Promise<void>): Promise<void> {
  const server = await startStandInServer({ staticDirs: [context.moduleDir] });
  const browser = await launchChromium();
  try {
    // Awaited inside the try, so the browser and server stay up until the run has settled. An
    // error from the run still reaches the caller, after both are closed.
    await run(browser, server.url);
  } finally {
    // The browser goes first, so that its pages are gone before the server they talk to is closed.
    await browser.close();
    await server.close();
  }
}

/** Sections that drive the module through the simulated host are skipped without one. */
function withHost(run: (context: BenchContext, simHost: string) => Promise<void>): BenchSection {
  // The check waits until the section runs, since the context does not exist before then. Past it,
  // `run` gets the host as a plain string and need not test for null again. A skipped section
  // resolves normally, so it does not count as a failure.
  return async (context) => {
    if (context.simHost === null) {
      console.log('\n(skipped: no simulated host)');
      return;
    }
    await run(context, context.simHost);
  };
}

/**
 * Takes nothing from the context, so it runs with or without a simulated host.
 */
export const seatMapData: BenchSection = () => benchSeatMapData();

export const seatMapPages: BenchSection = () => benchSeatMapPages();

/**
 * The host check is the outer wrapper: without a host, neither the server nor the browser is
 * started.
 */
export const waitingRoom: BenchSection = withHost((context, simHost) => withModuleServer(context, (browser, origin) => reportQueueBench({ browser, origin, simHost })));

export const search: BenchSection = withHost((context, simHost) => benchSearch({ moduleDir: context.moduleDir, simHost }));

/**
 * Not wrapped in `withHost`: a null host is handed on as it is.
 */
export const longTexts: BenchSection = (context) => reportLongTexts({ moduleDir: context.moduleDir, simHost: context.simHost });

/**
 * The two run one after the other, so neither loads the machine while the other is measured. An
 * error in the first leaves out the second.
 */
export const homePage: BenchSection = withHost(async (context, simHost) => {
  await benchHeroCarousel(context.moduleDir, simHost);
  await benchHomePage(context.moduleDir, simHost);
});

/**
 * The report handles a null host itself and prints its own skip line.
 */
export const signInRoads: BenchSection = (context) => reportSignInRoads(context.moduleDir, context.simHost);

export const myTickets: BenchSection = (context) => benchMyTickets(context.moduleDir, context.simHost);

export const vietQr: BenchSection = withHost((_context, simHost) => benchVietQr({ simHost }));

export const regionPicker: BenchSection = withHost((context, simHost) => withModuleServer(context, (browser, origin) => reportRegionPickerBench({ browser, origin, simHost })));

export const questionForm: BenchSection = withHost((_context, simHost) => benchQuestionForm({ simHost }));

export const bookingRoad: BenchSection = withHost((context, simHost) => benchBookingRoad({ moduleDir: context.moduleDir, simHost, runs: context.runs }));

export const roadTaps: BenchSection = withHost((context, simHost) => benchRoadTaps(context, simHost));
