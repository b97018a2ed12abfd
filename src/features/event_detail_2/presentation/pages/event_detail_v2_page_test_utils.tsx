/*
 * Builds the event page inside a real navigator with faked data, for the page's test files. The
 * suite function puts new fakes into the service registry before each test; a test then fills
 * their replies, signs in if the flow needs a user, and calls open. Replies must be queued before
 * open, because the page requests its event as soon as it is built. What happened is read back
 * from the fakes' ids, the pushed routes and the two report spies.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { initTranslations } from '@/core/i18n/translations';
import { ConfigManager, Environment } from '@/core/manager/config_manager';
import { UserManager } from '@/core/manager/user_manager';
import { LoginResponse } from '@/core/models/login_response';
import { type Result } from '@/core/usecase/usecase';
import type { EventDetailV2Arguments } from '@/core/utils/navigation/route_arguments';
import { afterFramePainted } from '@/core/widgets/widget_test_utils';
import { sl } from '@/core/di/registry';
import { NavigatorView, StackNavigator } from '@/platform/navigation';
import { TrackingBooking, TrackingManager } from '@/features/tracking';
import { EventEntity, ResultEntity, ShowingsEntity, TicketTypesEntity } from '@/features/booking/domain/entities/event_entity';
import { type ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import { GetEventDetailUseCaseToken, type GetEventDetailUseCase } from '../../domain/use_cases/get_event_detail_use_case';
import { GetShowingUseCaseToken, type GetShowingUseCase } from '../../domain/use_cases/get_showing_use_case';
import type { CaptchaGate } from '../buy_road/buy_road';
import { TextMeasurerContext, type TextMeasurer } from '../widgets/text_measurer';
import { EventDetailV2Page } from './event_detail_v2_page';

// The event page on scripted use cases, for its tests. Each test file mocks the recommendations slot
// itself (a mock is the file's own) and calls `eventDetailPageSuite()`.

/** A use case whose replies the test lines up, one per call; it keeps the ids it was called with. */
export class FakeUseCase<T> {
  /**
   * Filled before the reply is looked up, so a call that finds no reply is recorded too.
   */
  readonly ids: number[] = [];
  replies: Result<T>[] = [];
  async call(id: number): Promise<Result<T>> {
    this.ids.push(id);
    const next = this.replies.shift();
    // Thrown inside an async method, so the caller gets a rejected promise and not an undefined
    // result.
    if (!next) throw new Error(`no reply left for ${id}`);
    return next;
  }
}

/**
 * Answers that no captcha is needed, so the road goes on without a dialog unless a test passes its
 * own gate to open.
 */
const noCaptcha: CaptchaGate = { isShowCaptcha: () => false, showDialogCaptcha: () => Promise.resolve() };
const measurer: TextMeasurer = { measure: (text) => ({ width: text.length * 7, lineHeight: 21 }) };

/**
 * The overrides are spread last and replace whole fields, so passing ticketTypes drops all three
 * defaults. Each call builds new entities, which keeps tests from sharing them.
 */
export function showing(id: number, fields: Partial<ConstructorParameters<typeof ShowingsEntity>[0]> = {}) {
  return new ShowingsEntity({
    id,
    startTime: '2030-03-15T12:30:00Z',
    endTime: '2030-03-15T15:00:00Z',
    status: 'book_now',
    statusName: 'Mua vé ngay',
    ticketTypes: [
      new TicketTypesEntity({ name: 'Vé VIP', price: 1_200_000, status: 'book_now', description: '<p>Hàng A</p>' }),
      new TicketTypesEntity({ name: 'Vé Sinh Viên', price: 250_000, status: 'sold_out', statusName: 'Hết vé' }),
      new TicketTypesEntity({ name: 'Vé mời', price: 0, isFree: true, status: 'book_now' }),
    ],
    ...fields,
  });
}

/**
 * By default an event with one showing on sale and one closed. The description holds markup that
 * would set window.__pwned if it ran, so a test can check that flag after rendering.
 */
export function eventOf(fields: Partial<ConstructorParameters<typeof ResultEntity>[0]> = {}): EventEntity {
  return new EventEntity(
    new ResultEntity({
      id: 75889,
      originalId: 75889,
      title: 'Đêm nhạc Gió Mùa Thu',
      url: 'dem-nhac-gio-mua-thu',
      status: 'select_showing',
      statusName: 'Chọn suất diễn',
      venue: 'Nhà hát Hòa Bình',
      address: '240 Đường 3 Tháng 2',
      minTicketPrice: 250_000,
      description: '<p>Mô tả</p><img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>',
      orgName: 'A &amp;amp; B &lt;b&gt;đậm&lt;/b&gt;',
      orgDescription: 'Dòng 1\nDòng 2',
      categoriesV2: ['Nhạc sống', 'Hòa nhạc'],
      showings: [showing(310001), showing(310002, { status: 'sale_closed', statusName: null })],
      ...fields,
    }),
  );
}

// Set afresh before each test; the test files read them through these live bindings.
export let getEvent: FakeUseCase<EventEntity>;
export let getShowing: FakeUseCase<ShowingEntity>;
export let screenSpy: ReturnType<typeof vi.spyOn>;
export let viewItemSpy: ReturnType<typeof vi.spyOn>;

/** The translations, fresh managers and the scripted use cases before each test; the spies on the reports. */
export function eventDetailPageSuite(): void {
  // Once per file is enough, as the tests only read the translated texts.
  beforeAll(async () => {
    await initTranslations('vi_VN');
  });

  beforeEach(() => {
    ConfigManager.resetForTests();
    ConfigManager.environment = Environment.DEV;
    UserManager.resetForTests();
    UserManager.instance.acceptLanguage = 'vi';
    // New instances for each test, so neither recorded ids nor unused replies carry over.
    getEvent = new FakeUseCase();
    getShowing = new FakeUseCase();
    // The page takes its use cases from the registry when it creates its bloc, so the overrides
    // must be in place before a test renders it.
    sl.override(GetEventDetailUseCaseToken, getEvent as unknown as GetEventDetailUseCase);
    sl.override(GetShowingUseCaseToken, getShowing as unknown as GetShowingUseCase);
    // The empty implementations count the calls without running the real reporting code.
    screenSpy = vi.spyOn(TrackingManager.shared, 'trackingScreen').mockImplementation(() => {});
    viewItemSpy = vi.spyOn(TrackingBooking, 'trackingViewItem').mockImplementation(() => {});
  });

  afterEach(() => {
    sl.clearOverrides();
    UserManager.resetForTests();
    ConfigManager.resetForTests();
    // Removes the flag so that one test's markup cannot affect the next test's check. The cast
    // makes the property optional, which TypeScript requires for delete.
    delete (window as { __pwned?: unknown }).__pwned;
  });
}

/**
 * Call it inside a test, before the road starts, because the suite resets the user manager before
 * each one. Without it the road leads to the sign-in page.
 */
export function signIn(): void {
  UserManager.instance.setUserInfo(LoginResponse.fromJson({ data: { profile: { id: 1024 }, grants: { access_token: 'tok' } } }));
}

/**
 * Mounts the page on a fresh navigator and returns once the first replies have had a turn to
 * arrive. The record is handed over as the same object, so a test can read what the page wrote
 * into it.
 */
export async function open(record: EventDetailV2Arguments | null, captchaGate: CaptchaGate = noCaptcha) {
  const navigator = new StackNavigator({
    // Only the event route gets its real page. Every other route is a paragraph with its name, so
    // the road can push pages without their own dependencies.
    onGenerateRoute: (settings) => ({
      kind: 'page',
      build: () =>
        settings.name === '/event_detail_v2' ? (
          <EventDetailV2Page args={settings.arguments as EventDetailV2Arguments | null} captchaGate={captchaGate} />
        ) : (
          <p data-testid="pushed-page">{settings.name}</p>
        ),
    }),
  });
  navigator.initialize('/event_detail_v2', record);
  render(
    <TextMeasurerContext.Provider value={measurer}>
      <NavigatorView navigator={navigator} />
    </TextMeasurerContext.Provider>,
  );
  await act(async () => {
    // A zero timeout runs after the promise callbacks already waiting, so the scripted replies
    // reach the page inside act.
    await new Promise((done) => setTimeout(done, 0));
  });
  // Leaves out the event page at the bottom of the stack. The entries are read on each call, so a
  // popped page is gone from the next result.
  const pushed = () => navigator.entries.slice(1).map((entry) => entry.settings);
  return { navigator, pushed };
}

/** The description is sanitised and measured, the lower cards drawn and the reports sent, after the content's first paint. */
export const afterPaint = afterFramePainted;

/** Prices use no-break spaces. */
export const spaced = (text: string | null | undefined) => (text ?? '').replace(/\s/g, ' ');

/**
 * Gives pending promises one timer turn and applies the React updates they cause. Work that waits
 * for a painted frame needs afterPaint instead.
 */
export const flush = () => act(async () => new Promise((done) => setTimeout(done, 0)));
