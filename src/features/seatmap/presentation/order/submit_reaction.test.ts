/*
 * Checks how a screen reacts to the submission states: the loading dialog, the failure popup or
 * captcha, and the next page after a hold. Dialogs, captcha and navigator are replaced by spies,
 * while the booking manager is the real one, reset for each test. Failures are checked twice,
 * first as plain text from submitFailureMessage and then through the popup that reactToSubmitState
 * opens. Texts depend on the active language, which one group switches for the tests after it.
 */
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '@/core/i18n/translations';
import { BookingManager } from '@/core/manager/booking_manager';
import { DialogUtils } from '@/core/utils/dialog/dialog_utils';
import { CaptchaDialog } from '@/features/captcha/presentation/captcha_dialog';
import { CheckoutPageV2Arguments } from '@/features/booking/presentation/checkout_page_v2_arguments';
import { QuestionFormArguments } from '@/features/booking/presentation/question_form_arguments';
import type { Navigator } from '@/platform/navigation';
import { setClock } from '@/platform/clock/clock';
import { EventEntity, ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import { InvalidItemsEntity, SubmitTicketEntity } from '@/features/booking/domain/entities/submit_ticket_entity';
import { UNANSWERED_SUBMISSION_CODE } from '@/features/booking/domain/entities/hold_codes';
import { SubmitLoading, SubmitTicketFailure, SubmitTicketSuccess } from '../bloc/seat_map_state';
import { reactToSubmitState, submitFailureMessage } from './submit_reaction';

/**
 * A navigator that records each push and leaves its promise pending, as a page that is still open
 * would.
 */
function fakeNavigator() {
  const pushes: { name: string; args: unknown }[] = [];
  let finish: () => void = () => {};
  const navigator = {
    push: vi.fn((name: string, args: unknown) => {
      pushes.push({ name, args });
      // Each push stores its own resolver over the last one, so only the most recent page can be
      // closed.
      return new Promise<undefined>((resolve) => (finish = () => resolve(undefined)));
    }),
  } as unknown as Navigator;
  // The wrapper looks up finish when called; returning finish itself would hand out the initial
  // function that does nothing.
  return { navigator, pushes, closeNext: () => finish() };
}

describe('submit reaction', () => {
  let popup: ReturnType<typeof vi.spyOn>;
  let captcha: ReturnType<typeof vi.spyOn>;
  const loadingClose = vi.fn();

  beforeEach(() => {
    // This mock is created once for the whole group, so its call count has to be cleared for each
    // test.
    loadingClose.mockClear();
    BookingManager.resetForTests();
    // A fixed time, so that the notes about unanswered holds have a known age.
    setClock(() => Date.UTC(2030, 0, 1));
    popup = vi.spyOn(DialogUtils, 'showPopup').mockResolvedValue(undefined);
    captcha = vi.spyOn(CaptchaDialog, 'showDialogCaptcha').mockResolvedValue(undefined);
    // The fake handle carries the shared loadingClose, which lets a test count how often the
    // dialog is closed.
    vi.spyOn(DialogUtils, 'showLoading').mockReturnValue({ id: 1, result: Promise.resolve(undefined), close: loadingClose });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setClock(null);
  });

  // The rows follow the order of precedence: the result's own message, the failure's message, the
  // first invalid item, then a general text. An empty message counts as none, as the second row
  // shows. The expected texts are Vietnamese because these rows run before the nested group
  // switches to English.
  it.each([
    ['result message first', new SubmitTicketFailure('server text', -1242, new SubmitTicketEntity({ message: 'own text' })), 'own text'],
    ['then the failure message', new SubmitTicketFailure('server text', -1242, new SubmitTicketEntity({ message: '' })), 'server text'],
    ['then the first invalid item', new SubmitTicketFailure(null, -1245, new SubmitTicketEntity({ invalidItems: [new InvalidItemsEntity('stock_is_not_enough')] })), 'Số lượng còn lại không đủ'],
    ['no item: the text for no code', new SubmitTicketFailure(null, 0, new SubmitTicketEntity({ invalidItems: [] })), 'Ghế đã được đặt'],
  ])('failure text: %s', (_name, failure, text) => {
    expect(submitFailureMessage(failure)).toBe(text);
  });

  describe('a submission that got no reply', () => {
    // A refusal with a server text of its own, so the tests can tell that text from anything added
    // to it.
    const heldByAnother = () => new SubmitTicketFailure('Ghế đã có người khác giữ', -1242, new SubmitTicketEntity({ invalidItems: [new InvalidItemsEntity('seat_is_already_held_by_another')] }));
    const minute = 60_000;
    beforeAll(async () => {
      // The language is not switched back, so the tests further down compare with i18next.t
      // instead of fixed words.
      await initTranslations('en_ES');
    });

    it('says so in the buyer\'s language, and that the seats may stay held, not "Unexpected exception"', () => {
      const text = submitFailureMessage(new SubmitTicketFailure(null, UNANSWERED_SUBMISSION_CODE, new SubmitTicketEntity()), 5);
      expect(text).toBe('Could not reach the server. Please check your connection and try again. The seats you chose may stay held for a few minutes.');
    });

    it.each([
      { name: 'just after, same showing', showingId: 5, after: 2 * minute, noted: true },
      { name: 'another showing', showingId: 6, after: 2 * minute, noted: false },
      { name: 'long after', showingId: 5, after: 16 * minute, noted: false },
    ])('a seat then "held by another" ($name) keeps the server text and adds that it may be the buyer\'s own hold: $noted', ({ showingId, after, noted }) => {
      const start = Date.UTC(2030, 0, 1);
      setClock(() => start);
      BookingManager.instance.noteUnansweredHold(5);
      // The clock moves after the note is taken, so its age is exactly the row's value: 2 minutes
      // is recent enough to add the hint, 16 is not.
      setClock(() => start + after);
      const text = submitFailureMessage(heldByAnother(), showingId);
      // The server's text must come first in every row; the hint may only follow it.
      expect(text.startsWith('Ghế đã có người khác giữ')).toBe(true);
      expect(text.includes('that attempt may be holding them')).toBe(noted);
    });

    it('the note goes with the popup the refusal opens', () => {
      // The note and the reaction below use the same showing id, 5; with a different id the hint
      // would be left out.
      BookingManager.instance.noteUnansweredHold(5);
      const { navigator } = fakeNavigator();
      reactToSubmitState(heldByAnother(), { navigator, loading: { current: null }, showingId: 5, reload: () => {} });
      expect(popup).toHaveBeenCalledWith(navigator, i18next.t('opps_sorry'), expect.objectContaining({ message: expect.stringContaining('that attempt may be holding them') }));
    });
  });

  // The columns are the code, whether the captcha is showing, the title key, the button key, and
  // whether accepting reloads the seats. Null keys mean that no popup is expected.
  it.each([
    [-1245, false, 'ticket_not_enough', 'OK', true],
    [-1242, false, 'opps_sorry', 'book_another_seat', true],
    [-1243, false, 'maximum_error', 'OK', false],
    [-1009, false, 'error', 'ok', false],
    [-1009, true, null, null, false],
  ])('code %i (showing under the captcha: %s) shows %s', async (code, underCaptcha, title, button, reloads) => {
    vi.spyOn(CaptchaDialog, 'isShowCaptcha').mockReturnValue(underCaptcha);
    const reload = vi.fn();
    const { navigator } = fakeNavigator();
    // Both calls must share this one holder: the loading state leaves its dialog in it, and the
    // failure finds it there to close.
    const loading = { current: null };
    reactToSubmitState(new SubmitLoading(), { navigator, loading, showingId: 5, reload });
    reactToSubmitState(new SubmitTicketFailure('refused', code, new SubmitTicketEntity()), { navigator, loading, showingId: 5, reload });
    // Checked before the branch, so it covers the captcha row too: the loading dialog closes
    // whatever is shown next.
    expect(loadingClose).toHaveBeenCalledTimes(1);
    if (title === null) {
      // With the captcha up, code -1009 leads to the captcha dialog again and not to an error
      // popup.
      expect(captcha).toHaveBeenCalledTimes(1);
      expect(popup).not.toHaveBeenCalled();
      return;
    }
    expect(captcha).not.toHaveBeenCalled();
    expect(popup).toHaveBeenCalledWith(navigator, i18next.t(title), expect.objectContaining({ message: 'refused', positiveLabel: i18next.t(button as string) }));
    // The mocked popup never calls back, so the test takes the accept handler from the third
    // argument and runs it by hand.
    const options = popup.mock.calls[0]?.[2] as { onAccept?: () => void };
    options.onAccept?.();
    // Codes -1245 and -1242 fetch the seats again on accept; -1243 and -1009 leave them as they
    // are.
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it.each([
    [true, '/question_form', QuestionFormArguments],
    [false, '/checkout_v2', CheckoutPageV2Arguments],
  ])('a hold (form included: %s) opens %s; its close re-fetches', async (isFormIncluded, route, record) => {
    const { navigator, pushes, closeNext } = fakeNavigator();
    const onNextPageClosed = vi.fn();
    // The form flag sits on the showing's event, and it alone differs between the two rows.
    const showing = new ShowingEntity({ showingId: 5, event: new EventEntity({ isFormIncluded }) });
    const result = new SubmitTicketEntity({ code: 'BK-9', expireIn: 600 });
    reactToSubmitState(new SubmitTicketSuccess(result, showing), { navigator, loading: { current: null }, showingId: 5, reload: () => {}, onNextPageClosed });
    // The state machine writes the hold, and only when it is the booking's: the screen never does.
    expect(BookingManager.instance.getBookingCode()).toBe('');
    expect(pushes).toHaveLength(1);
    expect(pushes[0]?.name).toBe(route);
    expect(pushes[0]?.args).toBeInstanceOf(record);
    // The next page must receive the same hold and showing that the success state carried.
    expect(pushes[0]?.args).toMatchObject({ submitTicket: result, showing });
    closeNext();
    // The callback runs only after the push promise resolves, which takes at least one more turn,
    // so the check is retried until it passes.
    await vi.waitFor(() => expect(onNextPageClosed).toHaveBeenCalledTimes(1));
  });
});
