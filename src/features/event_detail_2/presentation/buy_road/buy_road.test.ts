/*
 * Runs BuyRoad over a real navigator stack with a fake captcha, login flag and token store, and
 * reads the outcome from the pages pushed above the event page. The cases follow the road in its
 * own order: the login check, the captcha check with its stored token, then the choice of page,
 * and lastly the lock that keeps a second tap out. The clock is pinned, so token expiry is exact.
 * A started road ends only when the event page is on top again, so tests that push a page don't
 * simply await start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserManager } from '@/core/manager/user_manager';
import { setClock } from '@/platform/clock/clock';
import { StackNavigator } from '@/platform/navigation';
import { PreSaleArguments } from '@/features/booking/presentation/pre_sale_arguments';
import { QueueSystemArguments } from '@/features/booking/presentation/queue_system_arguments';
import { ZoneMapArgument } from '@/features/booking/presentation/zone_map_argument';
import { ResultEntity, ShowingsEntity } from '@/features/booking/domain/entities/event_entity';
import { BuyRoad, type BuyRoadDependencies, type CaptchaGate } from './buy_road';

/**
 * In seconds, as a token's "exp" is; the clock takes milliseconds, hence the factor 1000 where it
 * is set.
 */
const NOW_S = 1_900_000_000;
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * Token parts use the URL form of base64: no padding, "-" for "+" and "_" for "/". btoa accepts
 * only Latin-1 characters, so claims with Vietnamese letters would throw here.
 */
function base64Url(value: unknown): string {
  return btoa(JSON.stringify(value)).replaceAll('=', '').replaceAll('+', '-').replaceAll('/', '_');
}

/** A signed token whose expiry lies `seconds` from now (no "exp" when null). */
function token(seconds: number | null): string {
  // token(1000) expires at 1,900,001,000, and token(-10) ten seconds before the pinned time.
  const claims = seconds === null ? { sub: '1024' } : { sub: '1024', exp: NOW_S + seconds };
  return `${base64Url({ alg: 'HS256', typ: 'JWT' })}.${base64Url(claims)}.c2lnbmF0dXJl`;
}

/** The puzzle as the test plays it: solved or dismissed, with a white list like the host configuration's. */
class FakeCaptcha implements CaptchaGate {
  opened = 0;
  constructor(
    private readonly whiteList: readonly number[],
    public outcome: 'solved' | 'closed' = 'solved',
  ) {}

  /**
   * An entry of -1 puts every showing under the captcha, whatever its id.
   */
  isShowCaptcha(showingId: number): boolean {
    return this.whiteList.includes(showingId) || this.whiteList.includes(-1);
  }

  /**
   * Closes first and reports success afterwards, one microtask after opening. With "closed" the
   * promise still completes but onSuccess never runs, which is how the road learns that it must
   * stop.
   */
  async showDialogCaptcha({ onSuccess, onClose }: { onSuccess: () => void; onClose?: () => void }): Promise<void> {
    this.opened += 1;
    await Promise.resolve();
    onClose?.();
    if (this.outcome === 'solved') onSuccess();
  }
}

interface Setup {
  signedIn?: boolean;
  whiteList?: readonly number[];
  /**
   * A promise is accepted so that a test can hand in a read that fails.
   */
  stored?: string | Promise<string>;
  margin?: number;
  outcome?: 'solved' | 'closed';
}

function setup({ signedIn = true, whiteList = [], stored = '', margin = 900, outcome = 'solved' }: Setup = {}) {
  const navigator = new StackNavigator({ onGenerateRoute: () => ({ kind: 'page', build: () => null }) });
  navigator.initialize('/event_detail_v2');
  // The event page is the bottom entry; the road watches this id to know when nothing covers the
  // page any more.
  const pageId = navigator.entries[0]?.id ?? -1;
  const captcha = new FakeCaptcha(whiteList, outcome);
  // Kept in a variable because the road asks isLogin twice, at the start and again before it
  // pushes a page, and signOut can change the answer in between.
  let login = signedIn;
  let reads = 0;
  const deps: BuyRoadDependencies = {
    captcha,
    isLogin: () => login,
    readCaptchaToken: () => {
      reads += 1;
      // Promise.resolve hands a native promise back unchanged, so a rejected one reaches the road
      // as a failed read.
      return Promise.resolve(stored);
    },
    tokenMarginSeconds: () => margin,
  };
  const road = new BuyRoad(navigator, pageId, deps);
  // Leaves out the event page itself: an empty list means the road opened nothing.
  const pushed = () => navigator.entries.slice(1).map((entry) => entry.settings);
  return {
    navigator,
    road,
    captcha,
    pushed,
    reads: () => reads,
    signOut: () => {
      login = false;
    },
  };
}

const event = new ResultEntity({ id: 75889, originalId: 75889, title: 'Đêm nhạc' });
/**
 * The given fields are spread last, so a test can also replace the default id, even with null.
 */
const showing = (fields: Partial<ConstructorParameters<typeof ShowingsEntity>[0]> = {}) => new ShowingsEntity({ id: 310001, status: 'book_now', ...fields });

beforeEach(() => {
  // Token checks must see the same time that the test tokens are built from.
  setClock(() => NOW_S * 1000);
  // NavigatorMixins.gotoLoginPage asks the user singleton itself.
  UserManager.resetForTests();
});

afterEach(() => {
  setClock(null);
  UserManager.resetForTests();
});

describe('buy road: where it leads for a signed-in buyer', () => {
  // The second row sets both flags and still expects the waiting room, so the queue outranks the
  // presale gate.
  it.each([
    { name: 'waiting room', flags: { isEnabledQueueWaiting: true }, route: '/queue_system_page', record: QueueSystemArguments },
    { name: 'waiting room before presale', flags: { isEnabledQueueWaiting: true, isPresale: true }, route: '/queue_system_page', record: QueueSystemArguments },
    { name: 'presale', flags: { isPresale: true, isEnabledQueueWaiting: false }, route: '/presale_page', record: PreSaleArguments },
    { name: 'seat map', flags: {}, route: '/seatmap', record: ZoneMapArgument },
    { name: 'seat map when the flags are false', flags: { isPresale: false, isEnabledQueueWaiting: false }, route: '/seatmap', record: ZoneMapArgument },
  ])('$name', async ({ flags, route, record }) => {
    const { road, pushed } = setup();
    const chosen = showing(flags);
    // Not awaited: start completes only after the pushed page is popped, which never happens in
    // this test.
    void road.start(event, chosen);
    await settle();
    const [settings] = pushed();
    expect(settings?.name).toBe(route);
    expect(settings?.arguments).toBeInstanceOf(record);
    // The records carry the page's own objects, so the gates can mark the showing in place.
    expect((settings?.arguments as { showing: unknown }).showing).toBe(chosen);
    expect((settings?.arguments as { event: unknown }).event).toBe(event);
  });
});

describe('buy road: the gates', () => {
  it('signed out: the sign-in page, and nothing else', async () => {
    // The white list covers every showing, so the zero counts below prove that the login check
    // comes before the captcha and the token read.
    const { road, pushed, captcha, reads } = setup({ signedIn: false, whiteList: [-1] });
    void road.start(event, showing());
    await Promise.resolve();
    expect(pushed().map((s) => s.name)).toEqual(['/login_email_page']);
    expect(captcha.opened).toBe(0);
    expect(reads()).toBe(0);
  });

  // A token serves while its remaining time is at least the margin: 1000 and exactly 900 pass
  // against 900, 800 does not. A token without "exp" passes, while one that can't be parsed counts
  // as unusable.
  it.each([
    { name: 'not on the white list', whiteList: [999], stored: '', puzzle: false },
    { name: 'empty white list', whiteList: [], stored: '', puzzle: false },
    { name: 'listed, no stored token', whiteList: [310001], stored: '', puzzle: true },
    { name: '[-1] puts every showing under it', whiteList: [-1], stored: '', puzzle: true },
    { name: 'token 1000 s from expiry, margin 900', whiteList: [-1], stored: token(1000), puzzle: false },
    { name: 'token 800 s from expiry, margin 900', whiteList: [-1], stored: token(800), puzzle: true },
    { name: 'token exactly at the margin', whiteList: [-1], stored: token(900), puzzle: false },
    { name: 'token already expired', whiteList: [-1], stored: token(-10), puzzle: true },
    { name: 'token 100 s from expiry, margin 60', whiteList: [-1], stored: token(100), margin: 60, puzzle: false },
    { name: 'token without expiry', whiteList: [-1], stored: token(null), puzzle: false },
    { name: 'token that is not a JWT', whiteList: [-1], stored: 'not-a-token', puzzle: true },
    { name: 'token whose payload is not an object', whiteList: [-1], stored: `a.${base64Url([1])}.c`, puzzle: true },
  ])('$name: puzzle $puzzle', async ({ whiteList, stored, margin, puzzle }) => {
    // Rows without a margin pass undefined, for which setup's default of 900 applies.
    const { road, pushed, captcha } = setup({ whiteList, stored, margin });
    void road.start(event, showing());
    await settle();
    expect(captcha.opened).toBe(puzzle ? 1 : 0);
    // The fake puzzle is solved by default, so both ways end at the seat map and only the puzzle
    // count differs.
    expect(pushed().map((s) => s.name)).toEqual(['/seatmap']);
  });

  it('a showing without id is checked as -1', async () => {
    const { road, captcha } = setup({ whiteList: [-1] });
    void road.start(event, showing({ id: null }));
    await settle();
    expect(captcha.opened).toBe(1);
  });

  it('a puzzle closed without success ends the road', async () => {
    const { road, pushed, captcha } = setup({ whiteList: [-1], outcome: 'closed' });
    // Can be awaited here: no page was pushed, so the event page is still on top and the road ends
    // at once.
    await road.start(event, showing());
    expect(captcha.opened).toBe(1);
    expect(pushed()).toEqual([]);
    expect(road.isRunning).toBe(false);
  });

  it('a token store that fails counts as no token', async () => {
    // The road catches the failed read and goes on with an empty token, which opens the puzzle
    // instead of ending the road.
    const { road, captcha, pushed } = setup({ whiteList: [-1], stored: Promise.reject(new Error('storage')) });
    void road.start(event, showing());
    await settle();
    expect(captcha.opened).toBe(1);
    expect(pushed().map((s) => s.name)).toEqual(['/seatmap']);
  });

  it('signed out while the puzzle was open: sign-in instead of the seat map', async () => {
    const { road, captcha, pushed, signOut } = setup({ whiteList: [-1] });
    // Signs the user out between the road's two login checks, so only the second one, made after
    // the puzzle, can notice.
    captcha.showDialogCaptcha = async ({ onSuccess }) => {
      captcha.opened += 1;
      signOut();
      onSuccess();
    };
    void road.start(event, showing());
    await settle();
    expect(pushed().map((s) => s.name)).toEqual(['/login_email_page']);
  });
});

describe('buy road: one at a time', () => {
  it('a second tap while the token is read does nothing', async () => {
    const { road, pushed, reads } = setup({ whiteList: [-1], stored: token(5000) });
    void road.start(event, showing());
    // The first call sets its running flag before its first await, so this one returns without
    // reading the token.
    void road.start(event, showing());
    await settle();
    expect(reads()).toBe(1);
    expect(pushed().map((s) => s.name)).toEqual(['/seatmap']);
  });

  it('stays under way while the page it opened covers this one, and ends when the buyer comes back', async () => {
    const { road, pushed, navigator } = setup();
    // Keeps the promise so that the test can wait below for the road to end.
    const first = road.start(event, showing());
    await Promise.resolve();
    expect(pushed().map((s) => s.name)).toEqual(['/seatmap']);
    // The seat map is still on top, so the road counts as running and this tap adds no page.
    void road.start(event, showing());
    expect(pushed()).toHaveLength(1);
    // Popping puts the event page back on top; the road's navigator subscription sees that, and
    // start completes and releases the lock.
    navigator.pop();
    await first;
    expect(road.isRunning).toBe(false);
    void road.start(event, showing());
    await Promise.resolve();
    expect(pushed().map((s) => s.name)).toEqual(['/seatmap']);
  });
});
