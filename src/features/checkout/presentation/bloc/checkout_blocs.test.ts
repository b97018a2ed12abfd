/*
 * Drives the checkout blocs and cubits with fake use cases and compares the states they emit, with
 * no registry or network involved. `record` collects states, `fakeUseCase` counts calls and
 * `settle` lets replies arrive before the checks. The largest group follows one order across two
 * `CheckoutBloc` instances, which share nothing but the hold in `BookingManager` and the order
 * kept with it. Because that hold is global, those tests set it afresh through `hold` before they
 * build a bloc.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/core/error/failure';
import { BookingManager } from '@/core/manager/booking_manager';
import { err, ok, type Result } from '@/core/usecase/usecase';
import { OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import { SubmitOrderInfoEntity } from '@/features/booking/domain/entities/submit_order_info_entity';
import { PaymentMethodEntity } from '../../domain/entities/payment_method_entity';
import { CheckoutBloc, EMPTY_EVENT_ID_MESSAGE, type CheckoutUseCases } from './checkout_bloc';
import { GetOrderInfo, GetPaymentMethod, GetUserAddress, SubmitOrderInfoEvent } from './checkout_event';
import { AgreeTermCubit } from './checkout_cubits';
import { CheckoutLoading, GetOrderInfoLoading, GetPaymentMethodFailure, GetUserAddressFailure, SubmitOrderInfoFailure, SubmitOrderInfoSuccess, type CheckoutState } from './checkout_state';
import { DeleteDiscountCodeEvent, DiscountApplyBloc, DiscountApplyFailure, DiscountDeleteFailure, type DiscountDeleteSuccess, PostDiscountCodeEvent, VOUCHER_TOO_LONG } from './discount_apply_bloc';
import { keptOrderFor } from './pending_order';
import { ReceiverInfoCubit } from './receiver_info_cubit';
import type { PostDiscountCodeUseCase } from '../../domain/use_cases/post_discount_code_use_case';
import type { DeleteDiscountCodeUseCase } from '../../domain/use_cases/delete_discount_code_use_case';

/**
 * A zero timer fires after the queued promise callbacks have run, so a handler awaiting an already
 * resolved fake has emitted by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * Collects what is emitted after subscribing; the state the bloc starts in is not in the list, so
 * call this before adding events.
 */
function record<S>(bloc: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Wraps the answer in `vi.fn`, so a test can count the requests as well as choose the reply.
 */
const fakeUseCase = <T>(answer: () => Promise<Result<T>>) => ({ call: vi.fn(answer) });

/**
 * Builds a bloc in which a test supplies only the use cases it cares about.
 */
function checkoutBloc(overrides: Partial<Record<keyof CheckoutUseCases, { call: (...args: never[]) => Promise<Result<unknown>> }>>) {
  // The default reply never comes: a use case the test did not override leaves its handler waiting
  // and adds no success or failure to the recorded states.
  const never = () => new Promise<never>(() => {});
  const base = { getPaymentMethod: fakeUseCase(never), getOrderInfo: fakeUseCase(never), getUserAddress: fakeUseCase(never), putUserAddress: fakeUseCase(never), submitOrderInfo: fakeUseCase(never), getBanks: fakeUseCase(never) };
  return new CheckoutBloc({ ...base, ...overrides } as unknown as CheckoutUseCases);
}

describe('CheckoutBloc', () => {
  it('an empty event id fails without a request', async () => {
    const getPaymentMethod = fakeUseCase(async () => ok([new PaymentMethodEntity()]));
    const bloc = checkoutBloc({ getPaymentMethod });
    const seen = record<CheckoutState>(bloc);
    bloc.add(new GetPaymentMethod(''));
    await settle();
    // The whole list is compared, which also shows that no loading state comes before the refusal.
    expect(seen).toEqual([new GetPaymentMethodFailure(EMPTY_EVENT_ID_MESSAGE)]);
    expect(getPaymentMethod.call).not.toHaveBeenCalled();
  });

  it('a failed address load has a state of its own, never the submission failure', async () => {
    const bloc = checkoutBloc({ getUserAddress: fakeUseCase(async () => err(ServerFailure.withMessage('Hết phiên'))) });
    const seen = record<CheckoutState>(bloc);
    bloc.add(new GetUserAddress());
    await settle();
    expect(seen).toEqual([new GetUserAddressFailure('Hết phiên')]);
  });

  it('the quote and the submission show their loading state first; a failure carries message, second message and code', async () => {
    const bloc = checkoutBloc({
      getOrderInfo: fakeUseCase(async () => err(new ServerFailure({}))),
      submitOrderInfo: fakeUseCase(async () => err(ServerFailure.withMessage('Mã giảm giá hết hạn', { code: -1614, statusCode: 400 }))),
    });
    const seen = record<CheckoutState>(bloc);
    bloc.add(new GetOrderInfo({ bookingCode: 'BK1', showingId: 1 }));
    // Handlers do not wait for one another, so the quote has to finish before the submission is
    // added for the order of states to be fixed.
    await settle();
    bloc.add(new SubmitOrderInfoEvent({ bookingCode: 'BK1' }, 'viet_qr'));
    await settle();
    expect(seen.map((s) => s.constructor.name)).toEqual(['GetOrderInfoLoading', 'GetOrderInfoFailure', 'CheckoutLoading', 'SubmitOrderInfoFailure']);
    // The failure was built without a message, so the fallback text shows.
    expect(seen[1]).toMatchObject({ message: 'Error' });
    // `withMessage` fills both texts, hence the repeated message; the code -1614 comes through,
    // while the status code has no place in the state.
    expect(seen[3]).toEqual(new SubmitOrderInfoFailure('Mã giảm giá hết hạn', 'Mã giảm giá hết hạn', -1614));
    expect(seen[0]).toBeInstanceOf(GetOrderInfoLoading);
    expect(seen[2]).toBeInstanceOf(CheckoutLoading);
  });

  // Each call builds a new reply with the same contents, and the two must not be merged into one
  // success.
  it('a success pairs the reply with the method id; two identical replies both arrive', async () => {
    const bloc = checkoutBloc({ submitOrderInfo: fakeUseCase(async () => ok(new OrderInfoEntity() as never)) });
    const seen = record<CheckoutState>(bloc);
    bloc.add(new SubmitOrderInfoEvent({}, 'viet_qr'));
    await settle();
    bloc.add(new SubmitOrderInfoEvent({}, 'viet_qr'));
    await settle();
    const successes = seen.filter((s) => s instanceof SubmitOrderInfoSuccess);
    expect(successes).toHaveLength(2);
    expect(successes[0]?.paymentMethodId).toBe('viet_qr');
  });

  describe('an order whose reply comes after its checkout closed', () => {
    // Starts from a clean singleton, then holds the given booking; a hold or kept order from an
    // earlier test would otherwise decide whether a request goes out.
    const hold = (code: string) => {
      BookingManager.resetForTests();
      BookingManager.instance.setBookingCode(code);
      BookingManager.instance.setEndingTime(600);
    };
    // A submission whose reply the test sends by hand, after closing the bloc.
    const late = () => {
      let answer: (result: Result<unknown>) => void = () => {};
      const submit = fakeUseCase(() => new Promise<Result<unknown>>((done) => (answer = done)));
      // The wrapper reads `answer` when it is called. Returning the variable itself would hand out
      // the empty function it starts with, since the real resolver is stored only once `call`
      // runs.
      return { submit, answer: (result: Result<unknown>) => answer(result) };
    };
    const reply = new SubmitOrderInfoEntity({ qrcodeUrl: '000201…', transactionId: 'TX1' });

    it('is kept with the hold; the next checkout of that hold goes on with it and submits no second order', async () => {
      hold('BK1');
      const first = late();
      const closed = checkoutBloc({ submitOrderInfo: first.submit });
      closed.add(new SubmitOrderInfoEvent({ bookingCode: 'BK1', paymentMethod: 8 }, 'viet_qr'));
      // Closed after the request went out but before its reply: the handler has already called the
      // use case within `add`.
      closed.close();
      first.answer(ok(reply));
      await settle();
      // The number 8 is the `paymentMethod` of the submitted body, kept beside the id from the
      // event.
      expect(keptOrderFor('BK1')).toMatchObject({ paymentMethodId: 'viet_qr', paymentMethod: 8 });

      const second = late();
      const next = checkoutBloc({ submitOrderInfo: second.submit });
      const seen = record<CheckoutState>(next);
      // Another method on purpose: id and number both differ from the kept order's, so a mix-up
      // would show in the success state.
      next.add(new SubmitOrderInfoEvent({ bookingCode: 'BK1', paymentMethod: 4 }, 'credit_card'));
      await settle();
      expect(second.submit.call).not.toHaveBeenCalled();
      // The kept order's own method: its VietQR page and status checks go by its number, not the card's.
      expect(seen.at(-1)).toEqual(new SubmitOrderInfoSuccess(reply, 'viet_qr', 8));
      // Emitting the success went along with claiming the order, so nothing is left under this
      // hold.
      expect(keptOrderFor('BK1')).toBeNull();
      // Claimed: paying again from here is a new order, as on any checkout.
      next.add(new SubmitOrderInfoEvent({ bookingCode: 'BK1' }, 'viet_qr'));
      // Checked without `settle`, as the request leaves during `add`. Its reply never comes, which
      // the count does not need.
      expect(second.submit.call).toHaveBeenCalledTimes(1);
    });

    // Here the second checkout pays before the first reply exists, so both handlers wait on the
    // same outcome and only the open one emits.
    it('a checkout opened while that order is still on its way waits for its reply rather than sending another', async () => {
      hold('BK1');
      const first = late();
      const closed = checkoutBloc({ submitOrderInfo: first.submit });
      closed.add(new SubmitOrderInfoEvent({ bookingCode: 'BK1' }, 'viet_qr'));
      closed.close();
      const second = late();
      const next = checkoutBloc({ submitOrderInfo: second.submit });
      const seen = record<CheckoutState>(next);
      next.add(new SubmitOrderInfoEvent({ bookingCode: 'BK1' }, 'viet_qr'));
      first.answer(ok(reply));
      await settle();
      expect(second.submit.call).not.toHaveBeenCalled();
      // No `CheckoutLoading` in the list: the new bloc already starts in that state, and an equal
      // state is not announced. The number is null because the body had no `paymentMethod`.
      expect(seen).toEqual([new SubmitOrderInfoSuccess(reply, 'viet_qr', null)]);
    });

    // Each row ends the life of the kept order in its own way: the reply is a failure, the hold
    // becomes BK2, or the booking code is emptied. The expected 2 is one request from the closed
    // checkout and one from the next.
    it.each([
      { name: 'a refused order', result: err(ServerFailure.withMessage('Đơn không hợp lệ', { code: -1237 })), change: () => {}, sent: 2 },
      { name: 'a new hold', result: ok(reply), change: () => hold('BK2'), sent: 2 },
      { name: 'a released hold', result: ok(reply), change: () => BookingManager.instance.setBookingCode(''), sent: 2 },
    ])('is not reused after $name', async ({ result, change, sent }) => {
      hold('BK1');
      // Both checkouts share this fake, so its count covers the requests of the two together.
      const calls = fakeUseCase(async () => result);
      const closed = checkoutBloc({ submitOrderInfo: calls });
      closed.add(new SubmitOrderInfoEvent({ bookingCode: 'BK1' }, 'viet_qr'));
      closed.close();
      // Lets the first reply arrive before the hold changes; the rows are about an order already
      // answered.
      await settle();
      change();
      // A released hold has an empty code, so the event falls back to BK1, the very code the first
      // order carried, and still must not find it.
      const code = BookingManager.instance.getBookingCode() || 'BK1';
      const next = checkoutBloc({ submitOrderInfo: calls });
      next.add(new SubmitOrderInfoEvent({ bookingCode: code }, 'viet_qr'));
      await settle();
      expect(calls.call).toHaveBeenCalledTimes(sent);
    });
  });

  // Follows from `props`, which replaces null with -1 and an empty string before comparing; a real
  // code such as -1614 still tells two failures apart.
  it('failure equality: absent code counts as -1, absent second message as ""', () => {
    expect(new SubmitOrderInfoFailure('x', null, null).equals(new SubmitOrderInfoFailure('x', '', -1))).toBe(true);
    expect(new SubmitOrderInfoFailure('x', null, -1614).equals(new SubmitOrderInfoFailure('x', null, -1))).toBe(false);
  });
});

// Rows set only some fields on a fresh cubit. The fullest one is 100,000 + 30,000 + 10,000 -
// 14,000 = 126,000; the rows without a subtotal count it as 1, so a discount of 5 gives -4.
describe('ReceiverInfoCubit.finalTotalAmount', () => {
  it.each([
    [{}, 1],
    [{ subtotalAmount: 0 }, 0],
    [{ subtotalAmount: 100_000, discountAmount: 100_000 }, 0],
    [{ subtotalAmount: 100_000, shippingFee: 30_000, ticketPrintingFee: 10_000, discountAmount: 14_000 }, 126_000],
    [{ discountAmount: 5 }, -4],
    [{ subtotalAmount: 0.4, discountAmount: 0.4 }, 0],
  ])('%o pays %s', (fields, total) => {
    const cubit = Object.assign(new ReceiverInfoCubit(), fields);
    // `toBe` compares with `Object.is`, so a negative zero would fail the rows that expect 0.
    expect(cubit.finalTotalAmount).toBe(total);
    expect(Number.isInteger(cubit.finalTotalAmount)).toBe(true);
  });
});

describe('AgreeTermCubit', () => {
  it('check twice returns to false and emits both values', () => {
    const cubit = new AgreeTermCubit();
    const seen = record<boolean>(cubit);
    cubit.check();
    cubit.check();
    // The emitted values and the `agreed` field are checked together, since views may read either.
    expect([seen, cubit.agreed]).toEqual([[true, false], false]);
  });
});

describe('DiscountApplyBloc', () => {
  const quote = () => new OrderInfoEntity({ discountCode: '' });

  it('refuses a code over 100 characters without a request', async () => {
    const post = { call: vi.fn() };
    const bloc = new DiscountApplyBloc(post as unknown as PostDiscountCodeUseCase, { call: vi.fn() } as unknown as DeleteDiscountCodeUseCase);
    const seen = record(bloc);
    // One character over the limit of 100, the shortest code that is refused.
    bloc.add(new PostDiscountCodeEvent('A'.repeat(101), 'BK1', 8, 1));
    // Added straight after the refusal, with no wait between: it is sent because a refused code
    // holds no flight. It also shows that an empty code and method -1 go to the server as they
    // are.
    bloc.add(new PostDiscountCodeEvent('', 'BK1', -1, 1));
    await settle();
    expect(seen[0]).toEqual(new DiscountApplyFailure(VOUCHER_TOO_LONG));
    expect(post.call).toHaveBeenCalledTimes(1);
    expect(post.call.mock.calls[0]?.[0]).toMatchObject({ code: '', paymentMethod: -1 });
  });

  // The same code twice, then a removal: the second redeem and the removal are dropped, not
  // queued, so after the reply the counts stay at 1 and 0.
  it('is single-flight: a redeem or removal while one is in flight does nothing', async () => {
    let answer: (r: Result<OrderInfoEntity>) => void = () => {};
    const post = { call: vi.fn(() => new Promise<Result<OrderInfoEntity>>((done) => (answer = done))) };
    const remove = { call: vi.fn(async () => ok(quote())) };
    const bloc = new DiscountApplyBloc(post as unknown as PostDiscountCodeUseCase, remove as unknown as DeleteDiscountCodeUseCase);
    bloc.add(new PostDiscountCodeEvent('GIAM10', 'BK1', 8, 1));
    bloc.add(new PostDiscountCodeEvent('GIAM10', 'BK1', 8, 1));
    bloc.add(new DeleteDiscountCodeEvent(1, 'BK1'));
    expect(bloc.isBusy).toBe(true);
    // Reaches the real resolver because the first `add` has already called the use case.
    answer(ok(quote()));
    await settle();
    expect([post.call.mock.calls.length, remove.call.mock.calls.length, bloc.isBusy]).toEqual([1, 0, false]);
  });

  // The replies are taken in turn: one success, then two failures with the same text.
  it('a removal writes its follow-up action into the quote; two equal failures both arrive', async () => {
    const answers = [ok(quote()), err(ServerFailure.withMessage('Lỗi')), err(ServerFailure.withMessage('Lỗi'))];
    const remove = { call: vi.fn(async () => answers.shift() as Result<OrderInfoEntity>) };
    const bloc = new DiscountApplyBloc({ call: vi.fn() } as unknown as PostDiscountCodeUseCase, remove as unknown as DeleteDiscountCodeUseCase);
    const seen = record(bloc);
    for (let i = 0; i < 3; i++) {
      bloc.add(new DeleteDiscountCodeEvent(1, 'BK1', i === 0 ? 'gotoOnPayment' : null));
      // Each removal must finish before the next is added, or the shared flight would drop it.
      await settle();
    }
    expect((seen[0] as DiscountDeleteSuccess).orderInfo.followUpAction).toBe('gotoOnPayment');
    // The texts are equal but the serial numbers are not, so the second failure is emitted as
    // well.
    expect(seen.slice(1).map((s) => s instanceof DiscountDeleteFailure && s.message)).toEqual(['Lỗi', 'Lỗi']);
  });
});
