import { BookingManager } from '@/core/manager/booking_manager';
import type { OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import type { QuestionFormAnswer } from '../../domain/question_form_answer';
import { buildSubmitBody, validateQuestionForm } from '../../domain/question_form_submission';
import type { QuestionFormErrCubit } from '../bloc/question_form_cubits';

/**
 * Checks the answers and builds what "next" sends. A failed check tells the
 * views (which open and scroll to the first failing form) and gives null.
 * Accepted answers are cached in the booking state for a form opened again
 * during this hold; the cache empties itself once the hold has ended.
 */
export function getBodySubmitQuestionForm(
  sets: readonly QuestionFormAnswer[],
  perOrder: boolean,
  errors: QuestionFormErrCubit,
  quote: OrderInfoEntity,
  bookingCode: string,
): Record<string, unknown> | null {
  const validation = validateQuestionForm(sets, perOrder);
  if (validation.error_message !== '') {
    errors.showMessage(Array.isArray(validation.errors_index) ? validation.errors_index : []);
    return null;
  }
  BookingManager.instance.setFormAnswerV2(sets);
  return buildSubmitBody(sets, perOrder, quote, bookingCode);
}

/** The seat pages, nearest first: where a hold that ended sends the buyer back to. */
export const SEAT_PAGES: readonly string[] = ['/seat_zone', '/standing_zone', '/seatmap'];
