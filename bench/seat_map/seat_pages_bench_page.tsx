// The seat-map views as the module runs them, mounted on demand by the benchmark.
import { createRoot, type Root } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import i18next from 'i18next';
import { initTranslations } from '@/core/i18n/translations';
import { BookingManager } from '@/core/manager/booking_manager';
import { ConfigManager, Environment } from '@/core/manager/config_manager';
import { MlvCountDown } from '@/core/widgets/mlv_count_down';
import { MlvCountDownQueueWidget } from '@/core/widgets/mlv_count_down_queue_widget';
import { DataEntity, ResultEntity, SectionSeatEntity } from '@/features/booking/domain/entities/section_seat_entity';
import { ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import { SeatMapBloc } from '@/features/seatmap/presentation/bloc/seat_map_bloc';
import { SelectSeatCubit } from '@/features/booking/presentation/cubit/select_seat_cubit';
import { _getHtmlString, builtInOverviewTemplate, builtInSectionTemplate, convertHtmlString } from '@/features/seatmap/presentation/web_view/seat_map_html';
import { SeatOverallWebViewWidget } from '@/features/seatmap/presentation/widgets/seat_overall_web_view_widget';
import { SeatSectionWebViewWidget } from '@/features/seatmap/presentation/widgets/seat_section_web_view_widget';
import { SummaryOrdersSeatMapV2Widget } from '@/features/seatmap/presentation/order/order_bars';
import { BlocProvider } from '@/platform/bloc';
import { StackNavigator } from '@/platform/navigation';
import { NavigatorContext } from '@/platform/navigation/navigator_context';

/** The page's state machine with use cases that never answer: the views only add section loads to it. */
function quietBloc(): SeatMapBloc {
  // The promise never settles, so a section load stays pending and no reply causes a render in the
  // middle of a measurement. The cast lets one object fill all five constructor places.
  const never = { call: () => new Promise<never>(() => {}) } as never;
  return new SeatMapBloc(never, never, never, never, never);
}

let root: Root | null = null;
let selection = new SelectSeatCubit();
/**
 * A frame's `performance.now()` counts from its own start, so raw values from two documents cannot
 * be compared. Adding `timeOrigin` fixes that: with origins 1000 and 1400, the same instant reads
 * 500 and 100, and both sum to 1500.
 */
const now = () => performance.timeOrigin + performance.now();

interface Mounted {
  /** Absolute time the view was given its page. */
  startedAt: number;
  /** ms to fill the template, measured apart. */
  fillMs: number;
}

/**
 * Stamps for the seat tap: each seat message the module receives from the
 * frame (before the module's own listener runs) and each change of the order
 * bar's DOM, i.e. each of its commits. Absolute times, as the frame's are.
 */
const stamps = { messages: [] as number[], barCommits: [] as number[] };
(window as unknown as { __seatStamps: typeof stamps }).__seatStamps = stamps;
window.addEventListener(
  'message',
  (event) => {
    const data = event.data as { text?: unknown } | null;
    // Other messages also reach this window, with data of any shape, so only a string `text`
    // naming onSeatClick is stamped.
    if (typeof data?.text === 'string' && data.text.includes('onSeatClick')) stamps.messages.push(now());
  },
  { capture: true },
);
let barObserver: MutationObserver | null = null;

/**
 * Drops the previous mount's observer first, so changes in an old bar cannot add stamps to the new
 * run.
 */
function watchOrderBar(host: HTMLElement): void {
  barObserver?.disconnect();
  // The callback receives changes in batches, so a commit that touches several nodes at once
  // leaves one stamp.
  barObserver = new MutationObserver(() => stamps.barCommits.push(now()));
  const attach = () => {
    const bar = host.querySelector('[data-order-bar]');
    // `render` returns before React has necessarily built the bar, so the search repeats each
    // frame until it appears. Call this only for a view that draws an order bar, or the polling
    // goes on.
    if (bar) barObserver?.observe(bar, { subtree: true, childList: true, characterData: true, attributes: true });
    else requestAnimationFrame(attach);
  };
  attach();
}

async function start(): Promise<void> {
  ConfigManager.environment = Environment.DEV;
  await initTranslations('vi_VN');
}
/**
 * Started once on load; every mount awaits this same promise, so translations are not set up again
 * between runs.
 */
const ready = start();

/**
 * Replaces whatever was mounted before and returns once the render is requested, not when it is
 * painted. The caller finds the end itself and subtracts `startedAt`.
 */
async function mount(kind: 'overview' | 'section', overviewJson: string, sectionJson: string | null, showAllSeats: boolean, withBars: boolean): Promise<Mounted> {
  await ready;
  // Unmounting comes before the element is removed, so React runs its effect clean-ups, and the
  // old view's timers and listeners have their chance to stop.
  root?.unmount();
  document.getElementById('root')?.remove();
  const host = document.createElement('div');
  host.id = 'root';
  document.body.append(host);
  root = createRoot(host);
  selection = new SelectSeatCubit();
  // Each mount gets its own array, so a late emit from an earlier selection lands in the old one
  // and not in this run's figures.
  const emits: number[] = [];
  selection.subscribe(() => emits.push(now()));
  (window as unknown as { __emits: number[] }).__emits = emits;
  const assets = ConfigManager.instance.seatMapAssets;
  const showing = new ShowingEntity({ showingId: 310403, showAllSeats });
  const fillStart = performance.now();
  // The filled page is thrown away: this call exists only to be timed, and the widgets below
  // receive the raw JSON, not this result.
  if (kind === 'overview') _getHtmlString({ hostTemplate: null, builtIn: builtInOverviewTemplate(assets), seatMapJson: overviewJson, width: 360, height: 700, showAllSeats });
  else convertHtmlString({ hostTemplate: null, builtIn: builtInSectionTemplate(assets), overviewJson, sectionJson, sectionId: 1, width: 360, height: 624 });
  const fillMs = performance.now() - fillStart;
  if (withBars) {
    // Set before rendering, so the countdowns find a booking in place on their first render.
    BookingManager.instance.setBookingCode('BENCH');
    BookingManager.instance.setEndingTime(600);
    BookingManager.instance.expiredInQueue = 600;
  }
  const section = new SectionSeatEntity(new DataEntity(new ResultEntity({ id: 1 }), sectionJson ?? ''));
  // Emptied in place, so a reference already taken through `__seatStamps` still sees the new run's
  // stamps.
  stamps.messages.length = 0;
  stamps.barCommits.length = 0;
  // The section page's order bar asks for the navigator; nothing here pushes.
  const navigator = new StackNavigator({ onGenerateRoute: () => ({ kind: 'page', build: () => null }), onExitRequested: () => {} });
  // Read as late as possible, leaving the template fill and the set-up above out of the view's
  // time.
  const startedAt = now();
  root.render(
    <I18nextProvider i18n={i18next}>
      <NavigatorContext.Provider value={navigator}>
        <BlocProvider bloc={quietBloc()}>
          <BlocProvider bloc={selection}>
            {withBars && <MlvCountDown />}
            {withBars && <MlvCountDownQueueWidget onFinish={() => {}} />}
            {kind === 'overview' ? (
              <SeatOverallWebViewWidget seatMapJson={overviewJson} showing={showing} width={360} height={700} />
            ) : (
              <>
                <SeatSectionWebViewWidget overviewJson={overviewJson} sectionJson={sectionJson} sectionId={1} width={360} height={624} showing={showing} section={section} event={null} />
                <SummaryOrdersSeatMapV2Widget showing={showing} ticketType={null} />
              </>
            )}
          </BlocProvider>
        </BlocProvider>
      </NavigatorContext.Provider>
    </I18nextProvider>,
  );
  // Only the section view includes the order bar, so the overview is not watched.
  if (kind === 'section') watchOrderBar(host);
  return { startedAt, fillMs };
}

(window as unknown as { __seatPages: unknown }).__seatPages = { mount };
