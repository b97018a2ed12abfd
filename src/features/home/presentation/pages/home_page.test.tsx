/*
 * Mounts the real home page in a stack navigator, with a fake host and a fake repository behind
 * it, and checks tab selection, sign-in, tracking, the home-open reports and the sections of the
 * feed. The page requests its feeds when it mounts, so a test sets the repository's answers before
 * it calls show(). Taps and pulls are simulated DOM events followed by settle(), which lets
 * answers and held-back content reach the screen. Results are read from data attributes, the
 * navigator's entries and the calls recorded by the host. Managers are process-wide, so they are
 * reset before each test.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/core/error/failure';
import { initTranslations } from '@/core/i18n/translations';
import { AppManager } from '@/core/manager/app_manager';
import { ConfigManager, Environment } from '@/core/manager/config_manager';
import { UserManager } from '@/core/manager/user_manager';
import { installFakeHost, type FakeHost } from '@/core/method_channel/test_support/fake_host';
import { signIn } from '@/core/network/testing/network_fixture';
import { err, ok, type Result } from '@/core/usecase/usecase';
import { HomeArguments } from '@/core/utils/navigation/route_arguments';
import { afterFramePainted, holdFrames } from '@/core/widgets/widget_test_utils';
import { sl } from '@/core/di/registry';
import { NavigatorView, StackNavigator } from '@/platform/navigation';
import { resetHomePagesForTests } from '@/core/manager/home_open_pages';
import { DataEntity as DestinationsEntity } from '../../domain/entities/exciting_destination_entity';
import { ResultEntity as BannersEntity } from '../../domain/entities/home_banner_entity';
import { BigCateEventEntity, OnlyOnMarlovenEntity, ResultEntity as CategoriesEntity, TitleEntity } from '../../domain/entities/home_entity';
import { DataEntity as RecommendEventsEntity, ResultEntity as RecommendEventEntity } from '../../domain/entities/recommend_event_entity';
import { HomeRepositoryToken, type HomeRepository } from '../../domain/repositories/home_repository';
import { HomePage } from './home_page';

// The two other tabs are their features' own; here each instance only needs a number, so a fresh view shows.
vi.mock('@/features/my_ticket/presentation/pages/my_ticket_parent_page', async () => {
  // Vitest hoists vi.mock above the imports, so the factory loads React itself instead of using a
  // binding of this file.
  const { useState } = await import('react');
  // Counts on through the whole file and is not reset between tests, so tests compare two numbers
  // with each other and never expect a fixed one.
  let made = 0;
  return {
    MyTicketParentPage: function MyTicketParentPage() {
      // The initialiser runs when the component mounts: a redraw keeps the number, while a new
      // React key mounts again and takes the next one.
      const [instance] = useState(() => (made += 1));
      return <div data-page="MyTicketParentPage" data-instance={instance} />;
    },
  };
});
vi.mock('@/features/account/presentation/pages/account_page', async () => {
  // Same counter as for the tickets page, kept apart so that mounting one tab does not shift the
  // numbers of the other.
  const { useState } = await import('react');
  let made = 0;
  return {
    AccountPage: function AccountPage() {
      const [instance] = useState(() => (made += 1));
      return <div data-page="AccountPage" data-instance={instance} />;
    },
  };
});


/**
 * Answers with empty successes unless a test says otherwise. The methods are instance fields, so a
 * test can replace one on its own repository without touching the next test's.
 */
class FakeHomeRepository implements HomeRepository {
  categories: Result<CategoriesEntity> = ok(new CategoriesEntity());
  getHomeBanner = () => Promise.resolve(ok(new BannersEntity([])));
  /**
   * Reads the field at the time of the call, so a test can let the first load fail and the pull
   * after it succeed.
   */
  getHomeCate = () => Promise.resolve(this.categories);
  getExcitingDestinations = () => Promise.resolve(ok(new DestinationsEntity([])));
  /**
   * The cast widens the field's type to the full Result, so the replacements below may also answer
   * with a failure.
   */
  getRecommendEvent = () => Promise.resolve(ok(new RecommendEventsEntity([])) as Result<RecommendEventsEntity>);
}

let host: FakeHost;
let repository: FakeHomeRepository;
let navigator: StackNavigator;

// Loaded once for all tests; the snack bar test expects the Vietnamese text.
beforeAll(async () => {
  await initTranslations('vi_VN');
});

// The override has to be in place before the page renders, since the page looks its repository up
// on the first draw. The language is set after the managers are reset, so the reset cannot undo
// it.
beforeEach(() => {
  ConfigManager.resetForTests();
  ConfigManager.environment = Environment.DEV;
  UserManager.resetForTests();
  AppManager.resetForTests();
  resetHomePagesForTests();
  UserManager.instance.acceptLanguage = 'vi';
  host = installFakeHost();
  repository = new FakeHomeRepository();
  sl.override(HomeRepositoryToken, repository);
});

afterEach(() => {
  host.restore();
  sl.clearOverrides();
  vi.useRealTimers();
});

// The rows below the first screen and the hidden tabs are drawn once the first frame is on screen.
async function settle() {
  // A zero timeout fires after the pending promise callbacks, so repository answers that are
  // already resolved have passed through the blocs by then; act applies the state updates they
  // cause.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
  // Needed as a second step: the hidden tabs and lower rows wait for a painted frame, not just for
  // the answers.
  await afterFramePainted();
}

/**
 * Starts on the home route with the given arguments. Any other route draws a placeholder, so a
 * push to sign-in or search can be checked by its name without building that page.
 */
async function show(args: HomeArguments | null = null) {
  navigator = new StackNavigator({
    onGenerateRoute: (settings) =>
      settings.name === '/home_page'
        ? { build: () => <HomePage args={settings.arguments as HomeArguments | null} /> }
        : { build: () => <p data-testid="pushed">{settings.name}</p> },
  });
  navigator.initialize('/home_page', args);
  const view = render(<NavigatorView navigator={navigator} />);
  await settle();
  return view;
}

/** A pull down from the top of the home tab, released past the threshold. */
async function pullToRefresh() {
  // The touch goes to the parent of the home widget, which is the scrolling element. It moves from
  // y 0 to y 400 in one step, far enough to start a refresh on release.
  const scroller = document.querySelector('[data-home-widget]')?.parentElement as Element;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(scroller);
  await settle();
}

/**
 * Route names from the bottom of the stack to the top: after a push from home, the home route
 * comes first.
 */
const names = () => navigator.entries.map((e) => e.settings.name);
/**
 * An attribute is text, so the tests compare with '0', '1' or '2' and not with numbers.
 */
const selected = () => document.querySelector('[data-page="HomePage"]')?.getAttribute('data-home-tab-selected');
const tap = async (index: number) => {
  fireEvent.click(document.querySelector(`[data-home-bottom-item="${index}"]`) as Element);
  await settle();
};
/**
 * The quotes are part of the search, so a longer event name that merely begins with this one does
 * not count.
 */
const events = (name: string) => host.calls.filter((c) => c.method === 'tracking_event' && JSON.stringify(c.args).includes(`"${name}"`));
const instanceOf = (page: string) => document.querySelector(`[data-page="${page}"]`)?.getAttribute('data-instance');
/**
 * One entry for each open_deep_link call in order, so [true, false] means one opening followed by
 * one closing.
 */
const homeOpenReports = () => host.argsOf('open_deep_link').map((a) => (a as { is_open_home_flutter?: boolean }).is_open_home_flutter);

describe('the tabs', () => {
  // The tap ends at the sign-in push, before the selection changes and before the view is tracked,
  // hence tab 0 and no event.
  it('opens sign-in for my tickets while signed out and keeps the tab', async () => {
    await show();
    await tap(1);
    expect([selected(), names()]).toEqual(['0', ['/home_page', '/login_email_page']]);
    expect(events('view_my_ticket')).toHaveLength(0);
  });

  // The first tap goes from tab 0 to 1 and is tracked; the second finds tab 1 already selected and
  // is not.
  it('sends "view_my_ticket" once for two taps on my tickets, and starts the view afresh for another user', async () => {
    signIn(8, 'token-a');
    await show();
    await tap(1);
    await tap(1);
    expect([selected(), AppManager.instance.isMyTicketTab]).toEqual(['1', true]);
    expect(events('view_my_ticket')).toHaveLength(1);
    const first = instanceOf('MyTicketParentPage');
    // Signing in as someone else while the tab is open makes the next tap change the view's key,
    // so a different instance number appears although the selected tab stays the same.
    signIn(9, 'token-b');
    await tap(1);
    expect(instanceOf('MyTicketParentPage')).not.toBe(first);
    await tap(0);
    expect([selected(), AppManager.instance.isMyTicketTab]).toEqual(['0', false]);
  });

  // Each tap raises the account key, even when the tab is already selected, so the second tap
  // mounts a new instance.
  it('builds a fresh account view on every tap, signed in or not', async () => {
    await show();
    await tap(2);
    const first = instanceOf('AccountPage');
    await tap(2);
    expect(selected()).toBe('2');
    expect(instanceOf('AccountPage')).not.toBe(first);
    // The hidden tabs stay mounted, inert.
    expect(document.querySelector('[data-home-tab-view="0"]')?.hasAttribute('inert')).toBe(true);
    expect(document.querySelector('[data-home-widget]')).not.toBeNull();
  });

  // With the host's own home in use, a tap on home ends after the channel call. The selection
  // therefore stays on 2, and exactly one call goes out.
  it('asks the host to go home when it keeps its own, and stays on the tab', async () => {
    AppManager.instance.oldHomeInUse = true;
    await show();
    await tap(2);
    await tap(0);
    expect(selected()).toBe('2');
    expect(host.calls.filter((c) => c.method === 'goto_home_page')).toHaveLength(1);
  });

  // Nobody is signed in here. The starting tab comes straight from the argument and skips the
  // login check of a tap, while the page start sets the flag and tracks the view once.
  it('opens on my tickets from its argument without asking for sign-in, and the host handler taps through the bar', async () => {
    await show(new HomeArguments({ tab: 'my_tix' }));
    expect([selected(), AppManager.instance.isMyTicketTab, names()]).toEqual(['1', true, ['/home_page']]);
    expect(events('view_my_ticket')).toHaveLength(1);
    // Calls the handle the page registered, as the host handler would. It runs outside a React
    // event, so act is needed to apply the update.
    act(() => AppManager.instance.bottomBar?.onTap(0));
    await settle();
    expect(selected()).toBe('0');
  });

  it('pushes the search start view from the app bar', async () => {
    await show();
    fireEvent.click(document.querySelector('[data-home-search]') as Element);
    await settle();
    expect(names()).toEqual(['/home_page', '/search_page']);
  });
});

describe('the home-open flag', () => {
  // Replacing one home page with another must not report a closing in between, so the list stays
  // [true]. Only when a route that is no home takes its place does false follow.
  it('stays open when the home page is replaced by another, and closes with the last one', async () => {
    await show();
    expect(homeOpenReports()).toEqual([true]);
    await act(async () => {
      // The promise of the push is not awaited; the zero timeout inside act gives the swap of
      // pages time to finish.
      void navigator.pushReplacement('/home_page', new HomeArguments({ tab: 'my_tix' }));
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(names()).toEqual(['/home_page']);
    expect([homeOpenReports(), AppManager.instance.isOpenHomePage]).toEqual([[true], true]);
    await act(async () => {
      void navigator.pushReplacement('/event_detail_v2');
      await new Promise((done) => setTimeout(done, 0));
    });
    // The second home page opened on my tickets and so raised isMyTicketTab; it has to be down
    // again once no home page is left.
    expect([homeOpenReports(), AppManager.instance.isOpenHomePage, AppManager.instance.isMyTicketTab]).toEqual([[true, false], false, false]);
  });
});

describe('after the home feed answers', () => {
  // The mark must survive a failed feed: sign-in opens only after the pull brings a success.
  it('asks for sign-in once when opened from onboarding, and clears the mark', async () => {
    repository.categories = err(ServerFailure.unexpected());
    const args = new HomeArguments({ from: 'onboarding_page' });
    await show(args);
    // A failed feed does not count.
    expect(names()).toEqual(['/home_page']);
    repository.categories = ok(new CategoriesEntity());
    await pullToRefresh();
    expect(names()).toEqual(['/home_page', '/login_email_page']);
    // The page writes to the very object it was given, so the test can read the cleared mark from
    // its own reference.
    expect(args.from).toBe('');
  });

  // The page calls gotoLoginPage without looking at the login itself, so this also checks that the
  // call pushes nothing for a signed-in user.
  it('does not open sign-in from onboarding for a signed-in user, and still clears the mark', async () => {
    signIn(8, 'token-a');
    const args = new HomeArguments({ from: 'onboarding_page' });
    await show(args);
    expect([names(), args.from]).toEqual([['/home_page'], '']);
  });

  // The request is set before the page opens, because the page looks at it when the home bloc
  // changes state. The flag has to be down by the time the bar is visible, or the next state would
  // show the prompt again.
  it('shows the notification prompt once per host request, and "accept" asks the host to enable notifications', async () => {
    AppManager.instance.notificationPromptPending = true;
    await show();
    const bar = document.querySelector('[data-testid="snack-bar"]');
    expect(bar?.textContent).toContain('Bật thông báo');
    expect(AppManager.instance.notificationPromptPending).toBe(false);
    fireEvent.click(bar?.querySelector('button') as Element);
    await settle();
    expect(host.calls.filter((c) => c.method === 'enable_notification')).toHaveLength(1);
    expect(document.querySelector('[data-testid="snack-bar"]')).toBeNull();
  });
});

describe('the first frame', () => {
  // Does not use show(), whose settle() waits for a painted frame; here frames are held back to
  // look at the page before its first paint.
  it('holds the home tab with the rows of the first screen; the rows below it and the hidden tabs come once it is painted', async () => {
    const row = (events: BigCateEventEntity[]) => new OnlyOnMarlovenEntity(new TitleEntity('Hàng', 'Row'), events);
    // The second argument fills the trending row and the third the only-on row; one event each is
    // enough for a row to be shown.
    repository.categories = ok(new CategoriesEntity(null, row([new BigCateEventEntity({ name: 'A' })]), row([new BigCateEventEntity({ name: 'B' })]), null));
    const frames = holdFrames();
    navigator = new StackNavigator({ onGenerateRoute: () => ({ build: () => <HomePage args={null} /> }) });
    navigator.initialize('/home_page', null);
    render(<NavigatorView navigator={navigator} />);
    // Lets the feed's answer arrive without letting a frame through, so whatever is absent now is
    // waiting for the paint and not for data.
    await act(async () => new Promise((done) => setTimeout(done, 0)));
    const sections = () => [...document.querySelectorAll('[data-home-sections] > [data-home-section]')].map((s) => s.getAttribute('data-home-section'));
    expect(sections()).toEqual(['special', 'trending']);
    expect(document.querySelector('[data-page="MyTicketParentPage"]')).toBeNull();
    expect(document.querySelector('[data-page="AccountPage"]')).toBeNull();
    // The view of the home is tracked after the paint as well, so nothing has been sent yet.
    expect(events('view_marloven_home')).toHaveLength(0);

    // Releases the held frame; the third row, both other tabs and the tracking event follow from
    // it.
    await frames.paint();
    expect(sections()).toEqual(['special', 'trending', 'only-on']);
    expect(document.querySelector('[data-page="MyTicketParentPage"]')).not.toBeNull();
    expect(document.querySelector('[data-page="AccountPage"]')).not.toBeNull();
    expect(events('view_marloven_home')).toHaveLength(1);
  });
});

describe('the sections of the home feed', () => {
  const row = (events: BigCateEventEntity[]) => new OnlyOnMarlovenEntity(new TitleEntity('Hàng', 'Row'), events);
  const sectionsShown = () => [...document.querySelectorAll('[data-home-sections] > [data-home-section]')].map((s) => s.getAttribute('data-home-section'));
  // A row without events is treated like a row that is absent: both leave only the special
  // section.
  it.each([
    { name: 'an empty feed', feed: new CategoriesEntity(), sections: ['special'] },
    { name: 'empty trending and only-on rows', feed: new CategoriesEntity(null, row([]), row([]), []), sections: ['special'] },
    { name: 'both rows with events', feed: new CategoriesEntity(null, row([new BigCateEventEntity({ name: 'A' })]), row([new BigCateEventEntity({ name: 'B' })]), null), sections: ['special', 'trending', 'only-on'] },
  ])('shows for $name: $sections', async ({ feed, sections }) => {
    repository.categories = ok(feed);
    await show();
    expect(sectionsShown()).toEqual(sections);
    // Without special events the section stands all the same: an empty title over an empty row.
    expect(document.querySelector('[data-home-section="special"] h2')?.textContent).toBe('');
  });

  // Holds the month's answer back until the feed is drawn. With the weekend failed and the month
  // pending there is no tab to show, so the whole section is missing; the late answer brings it in
  // with one tab.
  it('shows only the month tab when the weekend fails and the month answers after the home feed', async () => {
    // Replaced by the promise's resolver when the page requests the month, so it has an effect
    // only after show().
    let answerMonth: (r: Result<RecommendEventsEntity>) => void = () => {};
    repository.getRecommendEvent = ((at: string) =>
      at === 'this-weekend' ? Promise.resolve(err(ServerFailure.unexpected())) : new Promise<Result<RecommendEventsEntity>>((done) => (answerMonth = done))) as FakeHomeRepository['getRecommendEvent'];
    await show();
    expect(document.querySelector('[data-home-sections]')).not.toBeNull();
    expect(document.querySelector('[data-home-section="weekend-month"]')).toBeNull();
    await act(async () => {
      answerMonth(ok(new RecommendEventsEntity([new RecommendEventEntity({ name: 'Tháng này', originalId: 3 })])));
      await new Promise((done) => setTimeout(done, 0));
    });
    expect([...document.querySelectorAll('[data-home-tab]')].map((t) => t.getAttribute('data-home-tab'))).toEqual(['month']);
  });

  // The same list answers every request, which makes the month's second answer equal to its first.
  // That equality is the case under test.
  it('after a pull, keeps the tab whose unchanged list the machine holds, and hides the other until it is back', async () => {
    const list = [new RecommendEventEntity({ name: 'Cùng một danh sách', originalId: 3 })];
    let answerWeek: ((r: Result<RecommendEventsEntity>) => void) | null = null;
    // Read at each request: the first load gets both lists at once, and only the weekend request
    // of the pull is left hanging.
    let holdWeek = false;
    repository.getRecommendEvent = ((at: string) =>
      at === 'this-weekend' && holdWeek
        ? new Promise<Result<RecommendEventsEntity>>((done) => (answerWeek = done))
        : Promise.resolve(ok(new RecommendEventsEntity(list)))) as FakeHomeRepository['getRecommendEvent'];
    await show();
    const tabs = () => [...document.querySelectorAll('[data-home-tab]')].map((t) => t.getAttribute('data-home-tab'));
    expect(tabs()).toEqual(['week', 'month']);
    // The month answered last: its equal list after the pull is not announced again.
    holdWeek = true;
    await pullToRefresh();
    expect(tabs()).toEqual(['month']);
    // Answering the held request with the unchanged list must still bring the weekend tab back,
    // because another list was announced in between.
    await act(async () => {
      answerWeek?.(ok(new RecommendEventsEntity(list)));
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(tabs()).toEqual(['week', 'month']);
  });

  // A failure puts nothing in place of the loading view: the shimmer stays and the sections are
  // not built.
  it('keeps the shimmer of a failed feed', async () => {
    repository.categories = err(ServerFailure.withMessage('Lỗi'));
    await show();
    expect(document.querySelector('[data-home-shimmer="sections"]')).not.toBeNull();
    expect(document.querySelector('[data-home-sections]')).toBeNull();
  });
});
