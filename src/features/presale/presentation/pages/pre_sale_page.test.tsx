/*
 * Runs PreSalePage inside a StackNavigator, with both use cases overridden in the locator. Tests
 * queue gate replies and choose a submit reply before opening the page, then check the requests
 * recorded, the route stack and the text on screen. The gate is asked for as the page opens, so
 * its reply has to be queued before open is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/core/error/failure';
import { initTranslations } from '@/core/i18n/translations';
import { UserManager } from '@/core/manager/user_manager';
import { LoginResponse } from '@/core/models/login_response';
import { err, ok, type Result } from '@/core/usecase/usecase';
import { sl } from '@/core/di/registry';
import { NavigatorView, StackNavigator } from '@/platform/navigation';
import { ResultEntity, ShowingsEntity } from '@/features/booking/domain/entities/event_entity';
import { TrackingManager } from '@/features/tracking';
import { PreSaleArguments } from '@/features/booking/presentation/pre_sale_arguments';
import { PreSaleDataEntity, PreSaleEntity, PreSaleResultEntity, type PreSaleResultFields } from '../../domain/entities/pre_sale_entity';
import { PreSaleSubmitEntity } from '../../domain/entities/pre_sale_submit_entity';
import { GetPreSaleUseCaseToken, type GetPreSaleUseCase } from '../../domain/use_cases/get_pre_sale_use_case';
import { PostPreSaleUseCaseToken, type PostPreSaleParams, type PostPreSaleUseCase } from '../../domain/use_cases/post_pre_sale_use_case';
import { PreSalePage } from './pre_sale_page';

/**
 * The spread comes last, so a test can replace the default eventName as well as add fields.
 */
const gate = (fields: PreSaleResultFields) => ok(new PreSaleEntity(new PreSaleDataEntity(new PreSaleResultEntity({ eventName: 'Lễ hội Sông Hàn', ...fields }))));
const answer = (valid: boolean, message = '') => ok(new PreSaleSubmitEntity(message, { result: { valid } }));

/**
 * Replies are taken from the front, one per gate request; once the queue is empty, the request
 * fails with a ServerFailure.
 */
let getReplies: Array<Result<PreSaleEntity>>;
let getIds: string[];
let posts: PostPreSaleParams[];
/**
 * Kept as a variable and looked up at each submission, so a test can swap it after beforeEach has
 * installed the override.
 */
let postReply: () => Promise<Result<PreSaleSubmitEntity | null>>;

beforeAll(async () => {
  await initTranslations('vi_VN');
});

beforeEach(() => {
  getReplies = [];
  getIds = [];
  posts = [];
  postReply = async () => answer(false, 'Mã không đúng');
  // The comma expression records the id first and then yields the reply, so getIds also counts
  // requests that fail.
  sl.override(GetPreSaleUseCaseToken, { call: async (id: string) => (getIds.push(id), getReplies.shift() ?? err(new ServerFailure())) } as unknown as GetPreSaleUseCase);
  sl.override(PostPreSaleUseCaseToken, { call: (p: PostPreSaleParams) => (posts.push(p), postReply()) } as unknown as PostPreSaleUseCase);
  vi.spyOn(TrackingManager.shared, 'trackingEvent').mockImplementation(() => {});
  // Tests start signed in; the sign-in test undoes this itself before it submits.
  UserManager.instance.setUserInfo(LoginResponse.fromJson({ data: { profile: { id: 7 }, grants: { access_token: 'tok' } } }));
});

// The locator and the user manager are shared between tests, so overrides and the signed-in user
// must not outlive one.
afterEach(() => {
  sl.clearOverrides();
  UserManager.resetForTests();
});

/**
 * A zero timeout fires after the promise callbacks already queued, so chained replies settle and
 * React applies their updates inside act.
 */
const flush = () => act(async () => new Promise((done) => setTimeout(done, 0)));

async function open(record: PreSaleArguments) {
  const navigator = new StackNavigator({
    onGenerateRoute: (settings) => ({
      kind: 'page',
      // Other routes draw just their name, so these tests need none of the pages that the gate
      // leads to.
      build: () => (settings.name === '/presale_page' ? <PreSalePage args={settings.arguments as PreSaleArguments} /> : <p data-testid="pushed-page">{settings.name}</p>),
    }),
  });
  navigator.initialize('/event_detail_v2');
  void navigator.push('/presale_page', record);
  render(<NavigatorView navigator={navigator} />);
  await flush();
  // A function rather than a list, so each call reads the stack as it is after later steps.
  const names = () => navigator.entries.map((e) => e.settings.name);
  return { navigator, names };
}

/**
 * The default applies to undefined alone, so recordFor(null) really builds a showing without an
 * id.
 */
function recordFor(id: number | null = 310202) {
  const showing = new ShowingsEntity({ id, isPresale: true });
  return new PreSaleArguments({ showing, event: new ResultEntity({ id: 75910, showings: [showing] }), from: 'queue_page' });
}

const field = () => screen.getByRole('textbox');
const type = async (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  await flush();
};
const pressContinue = async () => {
  // The pattern covers both labels: the server's btnText 'Xác nhận mã' in one test and the
  // fallback label in the others.
  fireEvent.click(screen.getByRole('button', { name: /Xác nhận|Tiếp tục/ }));
  await flush();
};

describe('PreSalePage', () => {
  it('a linked, unused code goes on to the zone map at once, marking the showing', async () => {
    getReplies = [gate({ isLinked: true, isUsed: false })];
    const record = recordFor();
    const { navigator, names } = await open(record);
    expect(getIds).toEqual(['310202']);
    // The gate is absent from the stack: the seat map took its place, so going back leads to the
    // event and not to the gate.
    expect(names()).toEqual(['/event_detail_v2', '/seatmap']);
    expect(navigator.entries.at(-1)?.settings.arguments).toMatchObject({ showing: record.showing, event: record.event, from: 'queue_page' });
    // Checks the showing object the test passed in, so the page must mark that same object and not
    // a copy.
    expect(record.showing).toMatchObject({ presaleLinked: true, presaleUsed: false });
    expect(posts).toEqual([]);
  });

  it('a linked, used code shows the form with a read-only field', async () => {
    getReplies = [gate({ isLinked: true, isUsed: true })];
    const { names } = await open(recordFor());
    expect(names()).toEqual(['/event_detail_v2', '/presale_page']);
    expect((field() as HTMLInputElement).readOnly).toBe(true);
  });

  it('keeps the button inactive for spaces and sends a code untrimmed, once per press', async () => {
    getReplies = [gate({ btnText: 'Xác nhận mã' })];
    let release: (r: Result<PreSaleSubmitEntity | null>) => void = () => {};
    // Holds the reply back until release is called, which keeps the first submission in flight
    // during the second press.
    postReply = () => new Promise((done) => (release = done));
    await open(recordFor());
    await type('   ');
    await pressContinue();
    // Three spaces trim to an empty string, so the button stays inactive and the click sends
    // nothing.
    expect(posts).toEqual([]);
    await type('  SONGHAN-2030 ');
    await pressContinue();
    await pressContinue();
    // Two presses leave one post, because the bloc drops an event while a submission is running.
    // The spaces show that trimming decides whether the button works, not what is sent.
    expect(posts.map((p) => [p.body, p.showingId])).toEqual([[{ code: '  SONGHAN-2030 ' }, '310202']]);
    await act(async () => release(answer(false, 'Mã không đúng')));
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('Mã không đúng');
  });

  // Each row gives a name, the gate's fields, the submit reply and the expected line. The first
  // row is a successful Result with valid false, the second a failed Result, and the third pairs a
  // refusal with a fixed message to prove which one wins.
  it.each([
    ['a refusal shows the reply\'s message', {}, async () => answer(false, 'Mã đã hết lượt'), 'Mã đã hết lượt'],
    ['a transport failure shows its message', {}, async () => err(ServerFailure.withMessage('Mất kết nối')), 'Mất kết nối'],
    ['the server\'s fixed message wins', { errorMessage: 'Đợt mở bán sớm đã kết thúc' }, async () => answer(false, 'Mã không đúng'), 'Đợt mở bán sớm đã kết thúc'],
  ])('%s', async (_name, fields: PreSaleResultFields, reply, line) => {
    getReplies = [gate(fields)];
    postReply = reply;
    await open(recordFor());
    await type('SAI-MA');
    await pressContinue();
    expect(screen.getByRole('alert').textContent).toBe(line);
  });

  it('an accepted code while signed out opens sign-in over the gate', async () => {
    getReplies = [gate({})];
    postReply = async () => answer(true, 'Mã hợp lệ');
    const { names } = await open(recordFor());
    // Signs out after the gate has loaded, so the missing user is met at submission and not on
    // opening.
    UserManager.resetForTests();
    await type('SONGHAN-2030');
    await pressContinue();
    // The gate stays beneath the sign-in page, so the buyer can come back to it.
    expect(names()).toEqual(['/event_detail_v2', '/presale_page', '/login_email_page']);
  });

  it('without a showing id, sends nothing and shows the error view', async () => {
    await open(recordFor(null));
    // No id was recorded, so the error view comes from the missing showing id and not from the
    // empty reply queue.
    expect(getIds).toEqual([]);
    expect(screen.getByRole('button', { name: 'Thử lại' })).toBeTruthy();
  });
});
