import i18next from 'i18next';
import { BookingManager } from '@/core/manager/booking_manager';
import { DialogUtils } from '@/core/utils/dialog/dialog_utils';
import { RouteNames } from '@/core/utils/navigation/route_names';
import { Utils } from '@/core/utils/utils';
import { CheckoutPageV2Arguments } from '@/features/booking/presentation/checkout_page_v2_arguments';
import { CaptchaDialog } from '@/features/captcha/presentation/captcha_dialog';
import { QuestionFormArguments } from '@/features/booking/presentation/question_form_arguments';
import { debugLog } from '@/platform/logger/logger';
import type { DialogHandle, Navigator } from '@/platform/navigation';
import { CAPTCHA_REQUIRED_CODE, UNANSWERED_SUBMISSION_CODE } from '@/features/booking/domain/entities/hold_codes';
import { SubmitLoading, SubmitTicketFailure, SubmitTicketSuccess, type SeatMapState } from '../bloc/seat_map_state';

/**
 * How long after an unanswered submission a seat "held by another" may be
 * the buyer's own: longer than the holds the service gives.
 */
export const UNANSWERED_HOLD_WINDOW_MS = 15 * 60 * 1000;

const HELD_BY_ANOTHER = 'seat_is_already_held_by_another';

/**
 * The failure popup's text: the reply's own message, else the failure's,
 * else the first refused item's reason. A submission that got no reply says
 * so in the buyer's language. A seat "held by another" soon after such a
 * submission may be the buyer's own unheard hold: the popup adds that.
 */
export function submitFailureMessage(failure: SubmitTicketFailure, showingId = 0): string {
  if (failure.code === UNANSWERED_SUBMISSION_CODE) return `${i18next.t('network_error')} ${i18next.t('seats_may_stay_held')}`;
  const text = serverFailureText(failure);
  const heldByAnother = (failure.result.invalidItems ?? []).some((item) => item.code === HELD_BY_ANOTHER);
  if (heldByAnother && BookingManager.instance.hadUnansweredHold(showingId, UNANSWERED_HOLD_WINDOW_MS)) {
    return `${text}\n\n${i18next.t('seats_held_by_unanswered_attempt')}`;
  }
  return text;
}

function serverFailureText(failure: SubmitTicketFailure): string {
  const own = failure.result.message ?? '';
  if (own !== '') return own;
  if (failure.message !== null) return failure.message;
  return Utils.mapBookingInvalidCode(failure.result.invalidItems?.[0]?.code ?? null);
}

export interface SubmitReactionDeps {
  readonly navigator: Navigator;
  /** The loading dialog of the screen, closed by its own handle. */
  readonly loading: { current: DialogHandle<void> | null };
  /** The showing id the captcha list is checked with. */
  readonly showingId: number;
  /** Runs when the failure popup's button asks for a reload. */
  readonly reload: () => void;
  /** Runs when the question form or the checkout closes, whatever its result. */
  readonly onNextPageClosed?: () => void;
}

function closeLoading(deps: SubmitReactionDeps): void {
  deps.loading.current?.close();
  deps.loading.current = null;
}

/** Shows the mapped popup for a refused submission; its button reloads when the mapping says so. */
export function showSubmitFailurePopup(failure: SubmitTicketFailure, deps: Pick<SubmitReactionDeps, 'navigator' | 'reload' | 'showingId'>): Promise<unknown> {
  const content = Utils.mapErrorCodeTitleDialog(failure.code);
  return DialogUtils.showPopup(deps.navigator, i18next.t(content.title), {
    message: submitFailureMessage(failure, deps.showingId),
    positiveLabel: i18next.t(content.button),
    barrierDismissible: false,
    onAccept: content.reload ? deps.reload : undefined,
  });
}

/**
 * The one reaction of every seat-selection screen to its submission: the
 * loading dialog, going on with the hold, the captcha puzzle, or the mapped
 * popup. Returns true when the state was one of these.
 */
export function reactToSubmitState(state: SeatMapState, deps: SubmitReactionDeps): boolean {
  if (state instanceof SubmitLoading) {
    closeLoading(deps);
    deps.loading.current = DialogUtils.showLoading(deps.navigator);
    return true;
  }
  if (state instanceof SubmitTicketSuccess) {
    // The state machine has written the hold into the booking state: only a hold that is the booking's comes here.
    closeLoading(deps);
    const showing = state.showing;
    const next =
      showing.event?.isFormIncluded === true
        ? deps.navigator.push(RouteNames.questionForm, new QuestionFormArguments({ eventId: null, submitTicket: state.result, showing }))
        : deps.navigator.push(RouteNames.checkoutV2, new CheckoutPageV2Arguments({ submitTicket: state.result, showing, from: null }));
    next
      .catch((error: unknown) => debugLog('next booking page failed', error instanceof Error ? error.message : String(error)))
      .finally(() => deps.onNextPageClosed?.());
    return true;
  }
  if (state instanceof SubmitTicketFailure) {
    closeLoading(deps);
    if (state.code === CAPTCHA_REQUIRED_CODE && CaptchaDialog.isShowCaptcha(deps.showingId)) {
      // Solving the puzzle only lets the buyer press continue again.
      void CaptchaDialog.showDialogCaptcha({ navigator: deps.navigator, onSuccess: () => {} });
      return true;
    }
    void showSubmitFailurePopup(state, deps);
    return true;
  }
  return false;
}
