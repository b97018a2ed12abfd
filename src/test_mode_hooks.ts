import { createElement } from 'react';
import { VietQrArguments } from '@/features/booking/presentation/viet_qr_arguments';
import { ShowingResponse } from '@/features/booking/data/models/showing_response';
import { ShowingResult } from '@/features/booking/data/models/showing_result';
import { SubmitTicketEntity } from '@/features/booking/domain/entities/submit_ticket_entity';
import { QuestionFormArguments } from '@/features/booking/presentation/question_form_arguments';
import { ShowingsEntity } from '@/features/booking/domain/entities/event_entity';
import { ZoneMapArgument } from '@/features/booking/presentation/zone_map_argument';
import { BookingManager } from './core/manager/booking_manager';
import { AppManager } from './core/manager/app_manager';
import { NavigatorMixins } from './core/mixins/navigator_mixins';
import { useDialogClose } from './core/utils/dialog/dialog_scope';
import { DialogUtils } from './core/utils/dialog/dialog_utils';
import { RouteNames } from './core/utils/navigation/route_names';
import { SubmitOrderInfoResult } from './features/checkout/data/models/submit_order_info_response';
import type { DialogHandle, Navigator } from './platform/navigation';

/** What browser tests of a test-mode build may do to the module. */
export interface TestModeHooks {
  /** A seat hold as a successful seat submission leaves it. */
  holdSeats(code: string, seconds: number): void;
  /** The code held right now, without reading it through the hold's own expiry. */
  heldCode(): string | null;
  /** A popup with one "OK" button; `barrierDismissible` is passed on only when given. */
  showPopup(title: string, options?: { readonly barrierDismissible?: boolean }): void;
  /** Titles of the popups whose `showPopup` has completed, in order. */
  closedPopups(): readonly string[];
  /** Shows the loading dialog; the number names its handle. */
  showLoading(): number;
  /** Closes the loading dialog through its handle; false when it was already gone. */
  closeLoading(id: number): boolean;
  /** A sheet with a close button and one button per choice, each closing it with its text. */
  showBottomSheet(title: string, choices: readonly string[]): void;
  /** What each closed sheet's `showBottomSheet` completed with, in order; null for no result. */
  sheetResults(): readonly (string | null)[];
  showToast(message: string): void;
  gotoHomePage(): Promise<void>;
  gotoMyTicket(): Promise<void>;
  /** Pushes a route with no record on the app navigator, as a page's own link would. */
  pushRoute(name: string): void;
  /** The top page's route name and its record as JSON, for tests that check what a page was opened with. */
  topPage(): { readonly name: string; readonly record: string };
  /** Takes the top page off, as its own back would when it asks nothing. */
  popTop(): void;
  /** Pushes the VietQR page as the checkout does, with the "result" of a submit-order reply. */
  openVietQr(result: unknown, options?: { readonly category?: string; readonly locationId?: string; readonly paymentMethod?: number }): void;
  /**
   * Opens the checkout as a seat submission does: the hold made on the
   * stand-in becomes the held booking, the showing is read, and
   * "/checkout_v2" is pushed with its record. Resolves with the page's
   * clock reading at the push (where a seat submission's reply pushes it).
   */
  openCheckoutV2(code: string, seconds: number, showingId: number, from?: string | null): Promise<number>;
  /**
   * The seat pages' road after a successful seat submission: the hold kept,
   * "/seatmap" pushed, then "/question_form" with the submission's reply and
   * the showing read from a showing reply (as the seat pages hold it).
   */
  openQuestionForm(showingReply: unknown, hold: { readonly code: string; readonly expireIn: number }): void;
}

declare global {
  interface Window {
    __mlvTest?: TestModeHooks;
  }
}

function appNavigator(): Navigator {
  const navigator = AppManager.instance.navigator;
  if (!navigator) throw new Error('The module has not started: no app navigator yet');
  return navigator;
}

function SheetChoices({ choices }: { readonly choices: readonly string[] }) {
  const close = useDialogClose();
  return createElement(
    'div',
    null,
    choices.map((choice) => createElement('button', { key: choice, type: 'button', onClick: () => close(choice) }, choice)),
  );
}

/**
 * Only a build made with `--mode e2e` loads this: the seat pages that create
 * a hold, and the pages that open dialogs, come with later features, and the
 * hold lock and the overlays must be tested in a browser now. Production
 * builds leave the module out entirely.
 */
export function installTestModeHooks(win: Window = window): void {
  const closedPopups: string[] = [];
  const sheetResults: (string | null)[] = [];
  const loadings = new Map<number, DialogHandle<void>>();
  win.__mlvTest = {
    holdSeats(code, seconds) {
      BookingManager.instance.setEndingTime(seconds);
      BookingManager.instance.setBookingCode(code);
    },
    heldCode: () => BookingManager.instance.bookingCode,
    showPopup(title, options = {}) {
      const dismissal = options.barrierDismissible === undefined ? {} : { barrierDismissible: options.barrierDismissible };
      void DialogUtils.showPopup(appNavigator(), title, { message: title, positiveLabel: 'OK', ...dismissal }).then(() => closedPopups.push(title));
    },
    closedPopups: () => [...closedPopups],
    showLoading() {
      const handle = DialogUtils.showLoading(appNavigator());
      loadings.set(handle.id, handle);
      return handle.id;
    },
    closeLoading: (id) => loadings.get(id)?.close() ?? false,
    showBottomSheet(title, choices) {
      void DialogUtils.showBottomSheet<string>(createElement(SheetChoices, { choices }), appNavigator(), { title, isShowCloseButtonRight: true }).then(
        (result) => sheetResults.push(result ?? null),
      );
    },
    sheetResults: () => [...sheetResults],
    showToast: (message) => DialogUtils.showToast(message),
    gotoHomePage: () => NavigatorMixins.gotoHomePage(appNavigator()),
    gotoMyTicket: () => NavigatorMixins.gotoMyTicket(appNavigator()),
    pushRoute(name) {
      void appNavigator().push(name);
    },
    topPage() {
      const pages = appNavigator().entries.filter((entry) => entry.kind === 'page');
      const top = pages[pages.length - 1];
      return { name: top?.settings.name ?? '', record: JSON.stringify(top?.settings.arguments ?? null) };
    },
    popTop() {
      appNavigator().pop();
    },
    openVietQr(result, options = {}) {
      const submitOrderInfo = SubmitOrderInfoResult.toEntity(SubmitOrderInfoResult.fromJson(result));
      void appNavigator().push(RouteNames.vietQrPage, new VietQrArguments({ submitOrderInfo, ...options }));
    },
    async openCheckoutV2(code, seconds, showingId, from = null) {
      BookingManager.instance.setEndingTime(seconds);
      BookingManager.instance.setBookingCode(code);
      const [{ lookUp }, { registerSeatMap }, { GetShowingUseCaseToken }, { CheckoutPageV2Arguments }] = await Promise.all([
        import('./core/di/registry'),
        import('./features/seatmap/data/seatmap_registration'),
        import('./features/seatmap/domain/use_cases/get_showing_use_case'),
        import('@/features/booking/presentation/checkout_page_v2_arguments'),
      ]);
      const showing = await lookUp(GetShowingUseCaseToken, registerSeatMap).call(showingId);
      if (!showing.ok) throw new Error(`showing ${showingId} could not be read`);
      const pushedAt = performance.now();
      void appNavigator().push('/checkout_v2', new CheckoutPageV2Arguments({ showing: showing.value, from }));
      return pushedAt;
    },
    openQuestionForm(showingReply, hold) {
      const result = ShowingResponse.fromJson(showingReply).data?.result;
      if (!result) throw new Error('the showing reply has no showing');
      const showing = ShowingResult.toEntity(result);
      BookingManager.instance.setEndingTime(hold.expireIn);
      BookingManager.instance.setBookingCode(hold.code);
      const navigator = appNavigator();
      // The zone map beneath, as the seat road leaves it: the event page's record of the showing.
      void navigator.push('/seatmap', new ZoneMapArgument({ showing: new ShowingsEntity({ id: showing.showingId }) }));
      void navigator.push('/question_form', new QuestionFormArguments({ submitTicket: new SubmitTicketEntity({ code: hold.code, expireIn: hold.expireIn }), showing }));
    },
  };
}
