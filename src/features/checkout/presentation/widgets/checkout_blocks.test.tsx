/*
 * Tests the blocks of the checkout page: how a payment method is chosen, the bank grid, the
 * voucher sheet and the content sheet. Pure helpers are called directly, while widgets are
 * rendered with real blocs and cubits whose use cases are fakes, so each test follows a tap or a
 * mount through the bloc and back to the screen. Replies arrive asynchronously, hence the waits
 * before the checks. Fakes that never settle hold a bloc in its pending state on purpose.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookingManager } from '@/core/manager/booking_manager';
import { DialogUtils } from '@/core/utils/dialog/dialog_utils';
import { ok, type Result } from '@/core/usecase/usecase';
import { renderWithNavigator } from '@/core/widgets/widget_test_utils';
import { BlocProvider } from '@/platform/bloc';
import { OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import { InfoEntity, InfoDataEntity, InfoResultEntity } from '../../domain/entities/info_entity';
import { BankEntity, PaymentMethodEntity } from '../../domain/entities/payment_method_entity';
import type { GetInfoContentUseCase } from '../../domain/use_cases/get_info_content_use_case';
import type { PostDiscountCodeUseCase } from '../../domain/use_cases/post_discount_code_use_case';
import type { DeleteDiscountCodeUseCase } from '../../domain/use_cases/delete_discount_code_use_case';
import { CheckoutBloc, type CheckoutUseCases } from '../bloc/checkout_bloc';
import { SelectedBankCubit, SelectedPaymentMethodCubit } from '../bloc/checkout_cubits';
import { DeleteDiscountCodeEvent, DiscountApplyBloc } from '../bloc/discount_apply_bloc';
import { InfoContentBloc } from '../bloc/info_content_bloc';
import { ReceiverInfoCubit } from '../bloc/receiver_info_cubit';
import { BankListWidget } from './bank_list_widget';
import { BottomContentWidget } from './bottom_content_widget';
import { DiscountCodeInputWidget, normaliseVoucherInput } from './discount_code_input_widget';
import { PaymentMethodsWidget } from './payment_methods_widget';
import { bankTileLayout, defaultSelection, FREE_METHOD_ID } from './payment_selection';

// The voucher tests put a booking code and an ending time into the shared BookingManager, which
// must not reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  BookingManager.resetForTests();
});

/**
 * The id doubles as the name, and a row is not a default unless the test says so.
 */
const method = (id: string, isDefault = false, paymentMethod = 8) => new PaymentMethodEntity({ id, isDefault, paymentMethod, name: id, logoUrl: `https://cdn.example/${id}.svg` });
const FREE = new PaymentMethodEntity({ id: FREE_METHOD_ID, isDefault: true, paymentMethod: 1 });

describe('default and free selection', () => {
  const qr = method('viet_qr', true);
  const card = method('domestic_card', true, 3);
  const wallet = method('zalo_pay', false, 7);
  // Each row gives the methods on offer, the current selection and the expected result. In the
  // first, wallet leads the list but is no default, so qr wins as the earlier of two defaults. In
  // the second, wallet stays although qr and card are defaults, because a paid choice outranks
  // them.
  it.each([
    ['two defaults, nothing chosen: the first', [wallet, qr, card], null, qr],
    ['a chosen paid method stays', [qr, card, wallet], wallet, wallet],
    ['the free row is always taken', [FREE], qr, FREE],
    ['leaving free with a paid default: the default', [wallet, card], FREE, card],
    ['leaving free without a paid default: nothing, never the free method', [wallet], FREE, null],
  ])('%s', (_name, rows, selected, expected) => {
    // toBe compares identity: the result must be the very object from the list, or null.
    expect(defaultSelection(rows, selected)).toBe(expected);
  });

  // Puts the amounts straight onto the receiver cubit, which the widget finds through its
  // provider, and returns the selection cubit so that a test can see what the widget chose by
  // itself.
  function renderMethods(fields: Partial<ReceiverInfoCubit>, methods: PaymentMethodEntity[]) {
    const receiver = Object.assign(new ReceiverInfoCubit(), fields);
    const selection = new SelectedPaymentMethodCubit();
    renderWithNavigator(
      {
        '/checkout_v2': () => (
          <BlocProvider bloc={receiver}>
            <BlocProvider bloc={selection}>
              <PaymentMethodsWidget paymentMethods={methods} analyticsId="75889" />
            </BlocProvider>
          </BlocProvider>
        ),
      },
      { name: '/checkout_v2' },
    );
    return selection;
  }

  // The first case gives 100,000 - 100,000 = 0 and the second 0 - 5 = -5, so both sides of the
  // limit are covered.
  it.each([
    ['exactly 0', { subtotalAmount: 100_000, discountAmount: 100_000 }],
    ['below 0', { subtotalAmount: 0, discountAmount: 5 }],
  ])('a total of %s shows only the free method, selected, with the free badge', (_name, fields) => {
    // The single method passed in is a paid default, so the free row expected below has to come
    // from the widget itself.
    const selection = renderMethods(fields, [method('viet_qr', true)]);
    const rows = document.querySelectorAll('[data-method]');
    expect([...rows].map((r) => r.getAttribute('data-method'))).toEqual(['free']);
    // The selection is filled without a tap: rendering the list is enough.
    expect(selection.selected?.paymentMethod).toBe(1);
    expect(screen.getByText('FREE')).toBeTruthy();
  });

  it('a quote without a subtotal counts as 1: the paid list, its first default selected', () => {
    // No amounts are set at all. The total then counts as 1, which is above 0, so the paid rows
    // remain; viet_qr is second in the list but is the one marked as default.
    const selection = renderMethods({}, [method('zalo_pay'), method('viet_qr', true)]);
    expect(document.querySelectorAll('[data-method]')).toHaveLength(2);
    expect(selection.selected?.id).toBe('viet_qr');
  });
});

describe('bank list', () => {
  it('lays seven banks out 3, 3, 1', () => {
    // True means a gap to the right. The third tile of a full line has none, while the seventh,
    // first on its own line, keeps its gap though nothing follows it.
    expect(bankTileLayout(7, 360).map((t) => t.marginRight)).toEqual([true, true, false, true, true, false, true]);
    expect(bankTileLayout(1, 360)[0]?.width).toBe(70);
  });

  it('asks for the banks and selects the first once they are shown', async () => {
    // Seven banks fill two lines and start a third; VCB comes first and is therefore the expected
    // automatic choice.
    const banks = ['VCB', 'TCB', 'BIDV', 'ACB', 'MB', 'VPB', 'TPB'].map((bankCode) => new BankEntity({ bankCode, mobileIconUrl: `https://cdn.example/${bankCode}.svg` }));
    const getBanks = { call: vi.fn(async (): Promise<Result<BankEntity[]>> => ok(banks)) };
    // The other use cases return promises that never settle, so no reply but that of getBanks can
    // change the checkout's state.
    const never = { call: () => new Promise(() => {}) };
    const checkout = new CheckoutBloc({ getPaymentMethod: never, getOrderInfo: never, getUserAddress: never, putUserAddress: never, submitOrderInfo: never, getBanks } as unknown as CheckoutUseCases);
    const selectedBank = new SelectedBankCubit();
    renderWithNavigator(
      {
        '/checkout_v2': () => (
          <BlocProvider bloc={checkout}>
            <BlocProvider bloc={selectedBank}>
              <BankListWidget paymentMethodId="domestic_card" />
            </BlocProvider>
          </BlocProvider>
        ),
      },
      { name: '/checkout_v2' },
    );
    // The tiles appear only after the mount effect has sent its event and the reply has come back,
    // so the count is polled.
    await waitFor(() => expect(document.querySelectorAll('[data-bank]')).toHaveLength(7));
    expect(getBanks.call).toHaveBeenCalledWith('domestic_card');
    expect(selectedBank.selected?.bankCode).toBe('VCB');
    // Exactly one tile may be marked, which also shows that the automatic choice reached the
    // screen and not just the cubit.
    expect(document.querySelectorAll('[data-selected="true"]')).toHaveLength(1);
    act(() => fireEvent.click(document.querySelector('[data-bank="MB"]') as Element));
    // Checks the cubit and the marked tile together: the tap must replace the earlier VCB in both.
    expect([selectedBank.selected?.bankCode, document.querySelector('[data-selected="true"]')?.getAttribute('data-bank')]).toEqual(['MB', 'MB']);
  });
});

describe('voucher sheet', () => {
  // Spaces at the ends go, while one inside the code stays, as in "GIAM 10". Blank input ends up
  // empty.
  it.each([
    ['  giam10 ', 'GIAM10'],
    ['GiAm 10', 'GIAM 10'],
    ['   ', ''],
  ])('%j is kept as %j', (typed, kept) => {
    expect(normaliseVoucherInput(typed)).toBe(kept);
  });

  // Opens the sheet over a plain page with the given fake as the apply call. The booking code and
  // the method are set before the sheet mounts, because the request is later expected to carry
  // both.
  function renderSheet(post: { call: ReturnType<typeof vi.fn> }) {
    BookingManager.instance.setBookingCode('BK1');
    BookingManager.instance.setEndingTime(600);
    const bloc = new DiscountApplyBloc(post as unknown as PostDiscountCodeUseCase, { call: vi.fn() } as unknown as DeleteDiscountCodeUseCase);
    const selection = new SelectedPaymentMethodCubit();
    selection.select(method('viet_qr', true, 8));
    const view = renderWithNavigator({ '/p': () => <p>page</p> }, { name: '/p' });
    // Showing the sheet gives a promise for the value it closes with. It is assigned inside act
    // and handed out through result(), so a test can await the closing after its taps.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = DialogUtils.showBottomSheet(<SheetWithClose bloc={bloc} selection={selection} />, view.navigator);
    });
    return { ...view, result: () => result };
  }

  // Two blocs may be involved: the sheet's own, which applies a code, and optionally the page's,
  // which removes one.
  function SheetWithClose({ bloc, selection, page }: { bloc: DiscountApplyBloc; selection: SelectedPaymentMethodCubit; page?: DiscountApplyBloc }) {
    return <DiscountCodeInputWidget showingId={310001} selectedPaymentMethod={selection} bloc={bloc} pageDiscounts={page} />;
  }

  it('Apply does nothing while the page is removing a voucher', async () => {
    const post = { call: vi.fn(async () => ok(new OrderInfoEntity())) };
    // The removal never finishes, so the page's bloc is still busy with it when Apply is tapped.
    const removal = { call: vi.fn(() => new Promise<never>(() => {})) };
    const page = new DiscountApplyBloc({ call: vi.fn() } as unknown as PostDiscountCodeUseCase, removal as unknown as DeleteDiscountCodeUseCase);
    // Sent before the sheet is rendered, so the removal is already under way when the sheet first
    // reads the page's bloc.
    page.add(new DeleteDiscountCodeEvent(310001, 'BK1'));
    const bloc = new DiscountApplyBloc(post as unknown as PostDiscountCodeUseCase, { call: vi.fn() } as unknown as DeleteDiscountCodeUseCase);
    const view = renderWithNavigator({ '/p': () => <p>page</p> }, { name: '/p' });
    act(() => void DialogUtils.showBottomSheet(<SheetWithClose bloc={bloc} selection={new SelectedPaymentMethodCubit()} page={page} />, view.navigator));
    act(() => fireEvent.click(screen.getByText('apply')));
    // Lets pending promises run first. Otherwise the check below could pass merely because a
    // request had not gone out yet.
    await act(async () => {});
    expect(post.call).not.toHaveBeenCalled();
  });

  it('writes what was typed back trimmed and in upper case, and sends it', async () => {
    // The reply carries a discount code, so the quote that the sheet closes with can be told from
    // an empty one.
    const post = { call: vi.fn(async () => ok(new OrderInfoEntity({ discountCode: 'GIAM10' }))) };
    const sheet = renderSheet(post);
    const field = screen.getByRole('textbox');
    act(() => fireEvent.change(field, { target: { value: ' giam10 ' } }));
    // The field shows the normalised text right after the change event, before Apply is tapped.
    expect((field as HTMLInputElement).value).toBe('GIAM10');
    expect(screen.getByText('apply').getAttribute('data-active')).toBe('true');
    act(() => fireEvent.click(screen.getByText('apply')));
    await waitFor(() => expect(post.call).toHaveBeenCalledTimes(1));
    // toMatchObject checks these four fields and tolerates others. The 8 comes from the viet_qr
    // method selected in renderSheet, and BK1 from the BookingManager.
    expect((post.call.mock.calls[0] as unknown[] | undefined)?.[0]).toMatchObject({ code: 'GIAM10', bookingCode: 'BK1', paymentMethod: 8, showingId: 310001 });
    // The sheet closes with the new quote.
    expect(((await sheet.result()) as OrderInfoEntity).discountCode).toBe('GIAM10');
  });

  it('an empty field looks inactive and still sends an empty code; the refusal shows in red', async () => {
    // A refusal is a returned value with ok false, not a thrown error, and its message is what the
    // alert must show. The const assertion keeps false as a literal type, which tells it apart
    // from a success.
    const post = { call: vi.fn(async () => ({ ok: false as const, failure: { message: 'Mã không hợp lệ' } })) };
    renderSheet(post);
    expect(screen.getByText('apply').getAttribute('data-active')).toBe('false');
    // data-active affects the look alone: the tap still goes through and the request is made.
    act(() => fireEvent.click(screen.getByText('apply')));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Mã không hợp lệ'));
    expect((post.call.mock.calls[0] as unknown[] | undefined)?.[0]).toMatchObject({ code: '' });
  });
});

describe('content sheet', () => {
  it('shows the sanitised content in a frame with an empty sandbox, images without oversized sizes', async () => {
    // One sample for each rule checked below: an image 1200 wide that must lose its width, one of
    // 120 that keeps it, a script element, and a link with a script address.
    const html = '<h2>Ưu đãi</h2><img src="https://cdn.example/a.png" width="1200" height="600"><img src="https://cdn.example/b.png" width="120"><script>parent.__ran = 1</script><a href="javascript:parent.__ran=1">x</a>';
    const useCase = { call: vi.fn(async () => ok(new InfoEntity({ data: new InfoDataEntity({ result: new InfoResultEntity({ content: html }) }) }))) };
    const bloc = new InfoContentBloc(useCase as unknown as GetInfoContentUseCase);
    renderWithNavigator({ '/p': () => <BottomContentWidget contentKey="promo_viet_qr" bloc={bloc} /> }, { name: '/p' });
    // The frame is rendered only in the success state, so its presence means that the content has
    // arrived.
    await waitFor(() => expect(document.querySelector('iframe')).not.toBeNull());
    const frame = document.querySelector('iframe') as HTMLIFrameElement;
    // An absent attribute would give null here, so this also proves that the sandbox is set, with
    // no allowances in it.
    expect(frame.getAttribute('sandbox')).toBe('');
    // The markup is parsed again from the attribute, so the checks need no access to the frame's
    // own document. DOMParser does not run scripts.
    const doc = new DOMParser().parseFromString(frame.getAttribute('srcdoc') ?? '', 'text/html');
    expect(doc.querySelector('script')).toBeNull();
    expect([...doc.querySelectorAll('img')].map((i) => i.getAttribute('width'))).toEqual([null, '120']);
    expect(doc.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(useCase.call).toHaveBeenCalledWith('promo_viet_qr');
    // The loading dialog that opens during the fetch must be closed again once the content is
    // shown.
    expect(document.querySelector('[data-loading-dialog]')).toBeNull();
  });
});
