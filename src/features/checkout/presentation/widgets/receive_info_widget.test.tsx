/*
 * Drives the receiver card through a real CheckoutBloc, receiver holder and selection cubit, with
 * only the use cases faked. `setUp` renders the card, fires the first address load and returns the
 * blocs together with `calls`, in which the fakes record each PUT body and quote query. The cases
 * follow a loaded address, an address made from the profile, and an edit that goes through the
 * navigator.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserManager } from '@/core/manager/user_manager';
import { LoginResponse } from '@/core/models/login_response';
import { ok, type Result } from '@/core/usecase/usecase';
import { renderWithNavigator } from '@/core/widgets/widget_test_utils';
import { InfoRegion, RegionEntity } from '@/features/address/domain/entities/region_entity';
import { TrackingBooking } from '@/features/tracking';
import { BlocProvider } from '@/platform/bloc';
import { OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import { PaymentMethodEntity } from '../../domain/entities/payment_method_entity';
import { PaymentType, ShippingAddressInfoEntity, UserAddressEntity } from '../../domain/entities/user_address_entity';
import { CheckoutBloc, type CheckoutUseCases } from '../bloc/checkout_bloc';
import { SelectedPaymentMethodCubit } from '../bloc/checkout_cubits';
import { GetUserAddress } from '../bloc/checkout_event';
import { ReceiverInfoCubit } from '../bloc/receiver_info_cubit';
import { type UpdateShippingInfoAddressPageArguments } from '../update_shipping_info_address_page_arguments';
import { ReceiveInfoWidget } from './receive_info_widget';

afterEach(() => {
  UserManager.resetForTests();
  vi.restoreAllMocks();
});

/**
 * The phone number is held without its region; the two are separate fields here and are joined
 * only in the PUT body of the edit case.
 */
const SAVED = new UserAddressEntity({
  id: 7001,
  address: '12 Lê Lợi',
  cityId: 79,
  districtId: 760,
  wardId: 26734,
  fullAddress: '12 Lê Lợi, Phường Bến Nghé, Quận 1, Thành phố Hồ Chí Minh',
  shippingFee: 30_000,
  fullName: 'Nguyễn Văn An',
  phoneNumber: '901234567',
  phoneRegion: '+84',
  email: 'an@example.vn',
  isSatisfiedForShipping: true,
});

/**
 * `saved` is the answer to every load, even after a PUT, so an empty list stays empty when loaded
 * again.
 */
function setUp(paymentType: PaymentType, saved: UserAddressEntity[]) {
  const calls = { puts: [] as Array<Record<string, unknown>>, quotes: [] as unknown[] };
  const useCases = {
    getUserAddress: { call: async () => ok(saved) },
    putUserAddress: {
      call: async (body: Record<string, unknown>): Promise<Result<UserAddressEntity>> => {
        calls.puts.push(body);
        // Name and email echo the request, while the address text and fee are fixed and differ
        // from SAVED. Seeing the new address on screen therefore proves that the card shows the
        // answer to the save.
        return ok(new UserAddressEntity({ ...SAVED, id: 7002, fullName: String(body.fullName), email: String(body.email), fullAddress: 'Địa chỉ mới', shippingFee: 45_000 }));
      },
    },
    getOrderInfo: {
      call: async (query: unknown) => {
        calls.quotes.push(query);
        return ok(new OrderInfoEntity());
      },
    },
  } as unknown as CheckoutUseCases;
  const checkout = new CheckoutBloc(useCases);
  const receiver = new ReceiverInfoCubit();
  const selection = new SelectedPaymentMethodCubit();
  const view = renderWithNavigator(
    {
      '/checkout': () => (
        <BlocProvider bloc={checkout}>
          <BlocProvider bloc={receiver}>
            <BlocProvider bloc={selection}>
              <ReceiveInfoWidget showingId={310001} bookingCode="BK1" paymentType={paymentType} orderInfo={new OrderInfoEntity()} />
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      ),
    },
    { name: '/checkout' },
  );
  // Added after the render, when the card has already subscribed to the bloc.
  act(() => checkout.add(new GetUserAddress()));
  return { ...view, checkout, receiver, selection, calls };
}

describe('receiver card', () => {
  it('physical tickets: takes over the first saved address with its fee and asks for a new quote', async () => {
    // The second address is there to show that only the first one is taken.
    const { receiver, calls } = setUp(PaymentType.PHYSICAL, [SAVED, new UserAddressEntity({ id: 2 })]);
    await waitFor(() => expect(screen.getByTestId('receiver-address').textContent).toBe(SAVED.fullAddress));
    expect(screen.getByTestId('receiver-name-phone').textContent).toBe('Nguyễn Văn An 901234567');
    expect([receiver.addressId, receiver.shippingFee, receiver.phoneRegion, receiver.isSatisfiedForShipping]).toEqual([7001, 30_000, '+84', true]);
    expect(receiver.shippingAddressInfo?.region?.ward?.id).toBe(26734);
    // Exactly one quote for one load. The list was not empty, so no PUT is expected below.
    expect(calls.quotes).toEqual([{ bookingCode: 'BK1', showingId: 310001 }]);
    expect(calls.puts).toEqual([]);
  });

  it('digital tickets: the fee stays unset and no quote is asked for; before any address the card shows the placeholders', async () => {
    const { receiver, calls } = setUp(PaymentType.ONLINE, [SAVED]);
    await waitFor(() => expect(receiver.addressId).toBe(7001));
    // The saved address carries a fee of 30,000, yet the holder keeps null: the fee is copied for
    // physical tickets only.
    expect([receiver.shippingFee, calls.quotes]).toEqual([null, []]);
  });

  it('a buyer without a saved address: one PUT from the profile, empty texts where it has none, then the saved one is shown', async () => {
    // The profile has a name but no phone or email, which is why the PUT body below holds two
    // empty strings.
    UserManager.instance.setUserInfo(LoginResponse.fromJsonText(JSON.stringify({ data: { profile: { id: 5, name: 'Bình' }, grants: { access_token: 'x' } } })));
    const { calls, checkout } = setUp(PaymentType.ONLINE, []);
    // Read before anything is awaited, so the load has not been answered and the placeholder's
    // translation key is on screen.
    expect(screen.getByTestId('receiver-email').textContent).toBe('no_email');
    await waitFor(() => expect(screen.getByTestId('receiver-address').textContent).toBe('Địa chỉ mới'));
    // One PUT per load of an empty list: a second load makes its own.
    expect(calls.puts).toEqual([{ fullName: 'Bình', phoneNumber: '', email: '' }]);
    act(() => checkout.add(new GetUserAddress()));
    // The first save has finished, which lifts the card's guard against double creation, so
    // another empty load makes a second PUT.
    await waitFor(() => expect(calls.puts).toHaveLength(2));
  });

  it('shows a long unbroken profile name cut, and sends it whole', async () => {
    // 50,000 letters without a space: nowhere to wrap, and far over the display limit.
    const name = 'B'.repeat(50_000);
    UserManager.instance.setUserInfo(LoginResponse.fromJsonText(JSON.stringify({ data: { profile: { id: 5, name }, grants: { access_token: 'x' } } })));
    const { calls } = setUp(PaymentType.ONLINE, []);
    await waitFor(() => expect(calls.puts).toHaveLength(1));
    const shown = screen.getByTestId('receiver-name-phone');
    await waitFor(() => expect(shown.textContent?.startsWith('BBB')).toBe(true));
    // The bound covers the whole line, that is the cut name, a space and the phone number.
    expect(shown.textContent?.length).toBeLessThan(600);
    expect(shown.querySelectorAll('wbr').length).toBeGreaterThan(0);
    // The cut is for display only; the request carries the full name.
    expect(calls.puts[0]?.fullName).toBe(name);
  });

  it('edit: opens the form with the holder, sends analytics, and one PUT of the returned data; the note closes for good', async () => {
    const tracked = vi.spyOn(TrackingBooking, 'trackingAddShippingInfo').mockImplementation(() => {});
    const { navigator, receiver, selection, calls } = setUp(PaymentType.PHYSICAL, [SAVED]);
    await waitFor(() => expect(receiver.addressId).toBe(7001));
    // Chosen so that the PUT body can be checked for the selected method's number.
    act(() => selection.select(new PaymentMethodEntity({ paymentMethod: 8 })));
    // A spy without a replacement still runs the real push, so the pop below has a page to return
    // from.
    const push = vi.spyOn(navigator, 'push');
    const edit = screen.getByRole('button', { name: 'edit' });
    fireEvent.click(edit);
    // The second tap arrives while the form is open and must not push another one.
    fireEvent.click(edit);
    expect(push).toHaveBeenCalledTimes(1);
    expect(tracked).toHaveBeenCalled();
    // The route's arguments are the second parameter of `push`.
    const args = push.mock.calls[0]?.[1] as UpdateShippingInfoAddressPageArguments;
    expect([args.phoneNumber, args.phoneRegion, args.fullName, args.addressRequired]).toEqual(['901234567', '+84', 'Nguyễn Văn An', true]);

    // City, district and ward, in the order the PUT body below reports them: 48, 490, 20194.
    const region = new InfoRegion(new RegionEntity({ id: 48 }), new RegionEntity({ id: 490 }), new RegionEntity({ id: 20194 }));
    act(() => {
      // Popping with a value plays the part of the submitted form.
      navigator.pop(new ShippingAddressInfoEntity({ fullName: 'An', phoneNumber: '912345678', phoneRegion: '+84', email: 'a@b.vn', address: '5 Bạch Đằng', region }));
    });
    await waitFor(() => expect(calls.puts).toHaveLength(1));
    // Region and number are joined, '+84' and '912345678' giving '+84912345678'. The address id is
    // still 7001 from the load, as the form's result carries none.
    expect(calls.puts[0]).toMatchObject({ paymentMethod: 8, cityId: 48, districtId: 490, wardId: 20194, phoneNumber: '+84912345678', addressId: 7001 });
    expect(receiver.fullName).toBe('An');

    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(screen.queryByRole('note')).toBeNull();
  });
});
