/*
 * Mounts the checkout widgets outside their page, with the data and blocs they read.
 * `CheckoutSection` decides from the query string whether it is shown, runs `load` and hands the
 * result to `Blocks`. `load` keeps a fixed order: registry, language and user, hold, booking code,
 * and then the requests that use them. The registry and the hold are kept in module-level
 * promises, so a second mount shares them. `Blocks` copies the quote into its state and asks for a
 * new one when the discount widget reports a changed order.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { BookingManager } from '../../src/core/manager/booking_manager';
import { UserManager } from '../../src/core/manager/user_manager';
import { LoginResponse } from '../../src/core/models/login_response';
import { Utils } from '../../src/core/utils/utils';
import { DialogUtils } from '../../src/core/utils/dialog/dialog_utils';
import { MarlovenButton } from '../../src/core/widgets/marloven_button';
import { setupLocator } from '../../src/injection_container';
import { HttpClientToken, lookUp, sl } from '../../src/core/di/registry';
import { registerCheckout } from '../../src/features/checkout/data/checkout_registration';
import { OrderInfoEntity } from '../../src/features/booking/domain/entities/order_info_entity';
import type { PaymentMethodEntity } from '../../src/features/checkout/domain/entities/payment_method_entity';
import { GetOrderInfoUseCaseToken } from '../../src/features/booking/domain/use_cases/get_order_info_use_case';
import { GetPaymentMethodUseCaseToken } from '../../src/features/checkout/domain/use_cases/get_payment_method_use_case';
import { CheckoutBloc } from '../../src/features/checkout/presentation/bloc/checkout_bloc';
import { SelectedBankCubit, SelectedPaymentMethodCubit } from '../../src/features/checkout/presentation/bloc/checkout_cubits';
import { CountDownShowHideCubit } from '../../src/features/booking/presentation/bloc/count_down_cubits';
import { DeleteSelectedSeatCKOBloc } from '../../src/features/booking/presentation/bloc/delete_selected_seat_cko_bloc';
import { DiscountApplyBloc } from '../../src/features/checkout/presentation/bloc/discount_apply_bloc';
import { ReceiverInfoCubit } from '../../src/features/checkout/presentation/bloc/receiver_info_cubit';
import { ConfirmableDialog } from '../../src/features/booking/presentation/widgets/confirmable_dialog';
import { DiscountWidget } from '../../src/features/checkout/presentation/widgets/discount_widget';
import { EventInfoWidget } from '../../src/features/booking/presentation/widgets/event_info_widget';
import { FloatingCountDown } from '../../src/features/booking/presentation/widgets/floating_count_down';
import { LegalDocWidget } from '../../src/features/checkout/presentation/widgets/legal_doc_widget';
import { PaymentMethodsWidget } from '../../src/features/checkout/presentation/widgets/payment_methods_widget';
import { StepWidget } from '../../src/features/booking/presentation/widgets/step_widget';
import { TitleRowWidget } from '../../src/features/checkout/presentation/widgets/title_row_widget';
import { ReceiveInfoWidget } from '../../src/features/checkout/presentation/widgets/receive_info_widget';
import { GetUserAddress } from '../../src/features/checkout/presentation/bloc/checkout_event';
import { PaymentType } from '../../src/features/checkout/domain/entities/user_address_entity';
import type { ShowingEntity } from '../../src/features/booking/domain/entities/showing_entity';
import { GetShowingUseCaseToken } from '../../src/features/event_detail_2/domain/use_cases/get_showing_use_case';
import { BlocProvider } from '../../src/platform/bloc';
import { useNavigator } from '../../src/platform/navigation';
import userIcon from '../../assets/icons/ic_user_green.svg';

/*
 * The checkout blocks over the stand-in's quote of a real hold: the section
 * makes a hold of two "Vé Thường" of showing 310001 (held 3700 s, so the
 * gallery's other hold bars read the same), then loads the showing, the
 * quote and the payment methods through the registry's use cases.
 */

const SHOWING_ID = 310001;
/**
 * Both users are JSON text because `load` passes them to `LoginResponse.fromJsonText`. This one is
 * the default, and its profile has nothing but an id.
 */
const GALLERY_USER = JSON.stringify({ data: { profile: { id: 1024 }, grants: { access_token: 'sim-access-token-1024' } }, errors: null });
/** `?user=new`: a buyer without a saved address (the stand-in's "new-" tokens), whose profile makes the first one. */
const NEW_USER = JSON.stringify({
  data: { profile: { id: 2048, name: 'Trần Thị Bình', phone: '0912345678', email: 'binh.tran@example.vn' }, grants: { access_token: 'new-gallery-2048' } },
  errors: null,
});
/**
 * Read once as the module loads, so `user` and `physical` follow the address the page was opened
 * with.
 */
const params = new URLSearchParams(location.search);

/**
 * What `load` resolves with once all three use cases have succeeded, so `Blocks` has no missing
 * part to handle.
 */
interface Loaded {
  showing: ShowingEntity;
  quote: OrderInfoEntity;
  methods: PaymentMethodEntity[];
}

/**
 * The promises are stored, not their results, so a caller that arrives while the first is still
 * waiting joins it. A rejected promise is kept as well: a failed hold is not asked for again until
 * the page reloads.
 */
let held: Promise<string> | null = null;
let registry: Promise<void> | null = null;

/** One hold per page load (StrictMode mounts the section twice). */
function makeHold(): Promise<string> {
  // `??=` stores the promise before the reply arrives, so two calls in a row send one POST. It
  // resolves to the booking code alone.
  held ??= fetch('/__stand_in/holds', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ showingId: SHOWING_ID, lines: [{ ticketTypeId: 920102, quantity: 2 }], seconds: 3700 }),
  })
    .then((res) => res.json() as Promise<{ code: string }>)
    .then(({ code }) => code);
  return held;
}

/**
 * A second call reuses the registry, the user and the hold, but sends the three requests at the
 * end again.
 */
async function load(): Promise<Loaded> {
  // A registered HTTP client is taken as the sign that the locator is already set up, and
  // `setupLocator` is then skipped. Either way `registerCheckout` runs before the promise
  // resolves.
  registry ??= (sl.isRegistered(HttpClientToken) ? Promise.resolve() : setupLocator()).then(() => registerCheckout());
  await registry;
  // The checkout row registers when first used; the section uses it before any page does.
  registerCheckout(sl);
  // A language that is already set is kept; otherwise anything but `?lang=en` gives Vietnamese.
  UserManager.instance.acceptLanguage ??= new URLSearchParams(location.search).get('lang') === 'en' ? 'en' : 'vi';
  // A user who is already signed in is kept, so `?user=new` has an effect only when nobody is.
  if (!UserManager.instance.isLogin) UserManager.instance.setUserInfo(LoginResponse.fromJsonText(params.get('user') === 'new' ? NEW_USER : GALLERY_USER));
  // The quote is asked for by booking code, so the hold has to be finished first and cannot join
  // the parallel requests below. The code replaces the `GALLERY` one set at the start of the page,
  // and `Blocks` reads it back from `BookingManager`.
  const code = await makeHold();
  BookingManager.instance.setBookingCode(code);
  const [showing, quote, methods] = await Promise.all([
    sl.get(GetShowingUseCaseToken).call(SHOWING_ID),
    lookUp(GetOrderInfoUseCaseToken, registerCheckout).call({ bookingCode: code, showingId: SHOWING_ID }),
    lookUp(GetPaymentMethodUseCaseToken, registerCheckout).call('75889'),
  ]);
  // The use cases report failure through `ok` instead of throwing. Throwing here turns any one
  // failure into the rejection that `CheckoutSection` shows as a message, and lets the compiler
  // accept `.value` below.
  if (!showing.ok || !quote.ok || !methods.ok) throw new Error('the stand-in did not answer');
  // The ending time comes from the quote, not from the 3700 s asked for; a quote without
  // `expireIn` gives 0.
  BookingManager.instance.setEndingTime(quote.value.expireIn ?? 0);
  return { showing: showing.value, quote: quote.value, methods: methods.value };
}

function Blocks({ loaded }: { loaded: Loaded }) {
  const navigator = useNavigator();
  // `loaded.quote` only seeds this state. After a discount the widgets given `quote` show the new
  // amounts, while the event block keeps the seconds of the first quote.
  const [quote, setQuote] = useState(loaded.quote);
  // The empty dependency list keeps one set of blocs across renders. A new set on each render
  // would drop whatever the widgets had put into them.
  const holders = useMemo(
    () => ({
      checkout: new CheckoutBloc(),
      selection: new SelectedPaymentMethodCubit(),
      bank: new SelectedBankCubit(),
      receiver: new ReceiverInfoCubit(),
      showHide: new CountDownShowHideCubit(),
      discounts: new DiscountApplyBloc(),
      release: new DeleteSelectedSeatCKOBloc(),
    }),
    [],
  );
  const { receiver } = holders;
  // The checkout page loads the saved addresses as it starts; the card answers the reply.
  const addressesAsked = useRef(false);
  // StrictMode runs the effect twice in development; the ref keeps its value between the two runs,
  // so the addresses are requested once.
  useEffect(() => {
    if (addressesAsked.current) return;
    addressesAsked.current = true;
    holders.checkout.add(new GetUserAddress());
  }, [holders]);
  // `?physical=1` forces the physical payment type for a showing without a physical item. A
  // missing event or flag counts as not physical.
  const physical = params.get('physical') === '1' || loaded.showing.event?.hasPhysicalItem === true;
  // Written during render, so the widgets below find the amounts of the current quote when they
  // render. An effect would run only after they had rendered with the previous ones.
  receiver.subtotalAmount = quote.subtotalAmount;
  receiver.discountAmount = quote.discountAmount;
  receiver.ticketPrintingFee = quote.ticketPrintingFee;

  // The value handed in serves only as a signal that the order changed: anything but an
  // `OrderInfoEntity` is ignored, and the amounts come from a fresh request. If that request
  // fails, the quote on screen stays.
  const reloadQuote = async (value: unknown) => {
    if (!(value instanceof OrderInfoEntity)) return;
    const next = await lookUp(GetOrderInfoUseCaseToken, registerCheckout).call({ bookingCode: BookingManager.instance.getBookingCode(), showingId: SHOWING_ID });
    if (next.ok) setQuote(next.value);
  };

  // The payment methods are keyed by the total, so a discount that takes it from 500000 to 450000
  // mounts that widget afresh, without its local state. The blocs sit in the providers around it
  // and are not created again.
  return (
    <BlocProvider bloc={holders.checkout}>
      <BlocProvider bloc={holders.selection}>
        <BlocProvider bloc={holders.bank}>
          <BlocProvider bloc={receiver}>
            <BlocProvider bloc={holders.showHide}>
              <BlocProvider bloc={holders.discounts}>
                <div className="card flush" data-testid="checkout-blocks" style={{ background: '#f5f5fa' }}>
                  <FloatingCountDown cubit={holders.showHide} />
                  <StepWidget currentIndex={2} isFormIncluded={loaded.showing.event?.isFormIncluded} />
                  <EventInfoWidget showing={loaded.showing} seconds={loaded.quote.expireIn} />
                  <ReceiveInfoWidget
                    showingId={SHOWING_ID}
                    bookingCode={BookingManager.instance.getBookingCode()}
                    paymentType={physical ? PaymentType.PHYSICAL : PaymentType.ONLINE}
                    orderInfo={quote}
                    showing={loaded.showing}
                  />
                  <PaymentMethodsWidget key={`${quote.totalAmount ?? ''}`} paymentMethods={loaded.methods} analyticsId="75889" />
                  <DiscountWidget showingId={SHOWING_ID} initialCode={quote.discountCode} onChanged={(value) => void reloadQuote(value)} />
                  <div className="card" style={{ margin: 12 }}>
                    <TitleRowWidget icon={userIcon} title="Thông tin người nhận" />
                    <p data-testid="checkout-total">
                      Tổng cộng: <strong>{Utils.formatPriceVND(quote.totalAmount)}</strong>
                    </p>
                    <MarlovenButton
                      text="Huỷ giữ vé"
                      outlined
                      onPressed={() =>
                        void ConfirmableDialog.showDialogConfirmDialog2(navigator, SHOWING_ID, BookingManager.instance.getBookingCode(), holders.release, { clearSelectedTicket: () => {} }, quote, loaded.showing)
                      }
                    />
                    <MarlovenButton text="Điều khoản" onPressed={() => void DialogUtils.showBottomSheet(<LegalDocWidget />, navigator, { title: 'Điều khoản và chính sách', isShowCloseButtonRight: true })} />
                  </div>
                </div>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/** The checkout section of the gallery; `?only=checkout` shows it alone. */
export function CheckoutSection() {
  // A missing or empty `only` shows this section along with the others.
  const only = new URLSearchParams(location.search).get('only');
  const shown = !only || only === 'checkout';
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // With neither state set, the waiting text shows. A failure shows its message, and blocks that
  // have already loaded stay below it.
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // A hidden section stops here, so it makes no hold and sends no requests.
    if (!shown) return;
    load().then(
      (value) => {
        setLoaded(value);
        // Under StrictMode two loads may run, so a success clears a failure left by the other one.
        setFailed(false);
      },
      () => setFailed(true),
    );
  }, [shown]);
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (!shown) return null;
  return (
    <section className="section" data-section="checkout">
      <h2>Checkout blocks</h2>
      {failed && <p>The stand-in did not answer.</p>}
      {loaded ? <Blocks loaded={loaded} /> : !failed && <p>Đang giữ vé…</p>}
    </section>
  );
}
