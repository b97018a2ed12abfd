/*
 * Renders the form inside its two cubits and checks both what the screen shows and what lands in
 * receive.answerSets. Failed checks are raised straight on the error cubit, so no page or submit
 * step is needed. The title widget is wrapped to count card redraws, and that counter, like the
 * BookingManager singleton, is shared by the tests: the one is set to zero where it matters, the
 * other after each test.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '@/core/i18n/translations';
import { BookingManager } from '@/core/manager/booking_manager';
import { Utils } from '@/core/utils/utils';
import { renderWithNavigator } from '@/core/widgets/widget_test_utils';
import { ItemsOrderEntity, OrderInfoEntity, SeatsEntity } from '@/features/booking/domain/entities/order_info_entity';
import { BlocProvider } from '@/platform/bloc';
import { OptionEntity, QuestionCollectionEntity, ResultEntity } from '../../domain/entities/question_form_entity';
import { QuestionFormAnswer } from '../../domain/question_form_answer';
import { QuestionFormErrCubit, QuestionFormReceiveCubit } from '../bloc/question_form_cubits';
import { BottomQuestionFormWidget } from './bottom_question_form_widget';
import { INVALID_QUESTION_TEXT, ItemQuestionFormWidgetV3 } from './item_question_form_widget_v3';

/** Counts the cards drawn: each card draws its title. */
const titles = vi.hoisted(() => ({ drawn: 0 }));
vi.mock('./item_title_question_form_widget', async (importOriginal) => {
  // The real widget is still called, so the titles on screen stay genuine and can be compared in
  // the tests below.
  const actual = await importOriginal<{ ItemTitleQuestionFormWidget: (props: { title: string }) => ReactNode }>();
  return {
    ItemTitleQuestionFormWidget: (props: { title: string }) => {
      titles.drawn += 1;
      return actual.ItemTitleQuestionFormWidget(props);
    },
  };
});

beforeAll(async () => {
  // Needed before any render, as the tests look elements up by their Vietnamese texts.
  await initTranslations('vi_VN');
});

afterEach(() => {
  // Answers cached by one test would otherwise refill the forms of the next.
  BookingManager.resetForTests();
});

const options = (...texts: string[]) => texts.map((text) => new OptionEntity(text));
/**
 * The control character at the end is part of the fixture: the expectations use the label and the
 * stored question without it.
 */
const NAME = new QuestionCollectionEntity({ type: 1, question: 'Họ tên\b', isAnswerRequired: true });
const MEAL = new QuestionCollectionEntity({ type: 2, question: 'Bữa ăn', isAnswerRequired: true, options: options('Chay', 'Mặn', 'Không') });
const GIFTS = new QuestionCollectionEntity({ type: 3, question: 'Quà', options: options('Áo', 'Mũ', 'Túi') });
/**
 * Type 4 is one the form cannot answer, so this question gets a notice instead of a field, even
 * though it is marked as required.
 */
const PHOTO = new QuestionCollectionEntity({ type: 4, question: 'Ảnh', isAnswerRequired: true });

/**
 * Builds the form from plain questions and items and returns the cubits with the view, so a test
 * can read the answers or raise a failure directly.
 */
function show(questions: QuestionCollectionEntity[], items: ItemsOrderEntity[], perOrder = false) {
  const receive = new QuestionFormReceiveCubit();
  const errors = new QuestionFormErrCubit();
  const view = renderWithNavigator(
    {
      '/question_form': () => (
        <BlocProvider bloc={receive}>
          <BlocProvider bloc={errors}>
            <ItemQuestionFormWidgetV3 form={new ResultEntity({ questionCollection: questions })} quote={new OrderInfoEntity({ items })} perOrder={perOrder} />
          </BlocProvider>
        </BlocProvider>
      ),
    },
    { name: '/question_form' },
  );
  return { receive, errors, ...view };
}

const cards = () => screen.getAllByTestId('question-card');
/**
 * Queried anew at each call, so a test works on the card as it is after the latest redraw.
 */
const card = (k: number) => cards()[k] as HTMLElement;
/**
 * The first button inside a card is the tile's header; the copy link and the answers come after
 * it.
 */
const open = (k: number) => fireEvent.click(within(card(k)).getAllByRole('button')[0] as HTMLElement);

describe('question cards', () => {
  it('writes the options of single and multiple choice in white, weight 500', () => {
    show([MEAL, GIFTS], [new ItemsOrderEntity({ id: 11, quantity: 1 })]);
    for (const option of ['Chay', 'Mặn', 'Không', 'Áo', 'Mũ', 'Túi']) {
      const label = within(card(0)).getByText(option);
      // The DOM turns the hex colour into its rgb form, hence the different spelling here.
      expect([label.style.color, label.style.fontWeight]).toEqual(['rgb(255, 255, 255)', '500']);
    }
  });

  it('one card per ticket unit in quote order, only the first open, later ones with the copy link', () => {
    show([NAME], [new ItemsOrderEntity({ id: 11, quantity: 2 }), new ItemsOrderEntity({ id: 12, name: 'Vé B', quantity: 1 })]);
    // The text before the first question is the title alone. For cards 1 and 2 this also relies on
    // a closed card leaving its body out, or the copy link's text would be part of the result.
    expect(cards().map((c) => c.textContent?.split('Họ tên')[0])).toEqual(['Vé Vé N/A', 'Vé Vé N/A', 'Vé Vé B']);
    expect(cards().map((c) => within(c).getAllByRole('button')[0]?.getAttribute('aria-expanded'))).toEqual(['true', 'false', 'false']);
    expect(within(card(0)).queryByText('Sao chép câu trả lời từ bảng 1')).toBeNull();
    // The copy links of the later cards can be found once their bodies are open.
    open(1);
    open(2);
    expect(within(card(1)).getByText('Sao chép câu trả lời từ bảng 1')).toBeTruthy();
    expect(within(card(2)).getByText('Sao chép câu trả lời từ bảng 1')).toBeTruthy();
  });

  it('a seated ticket unit names its seat after the ticket type, in the order the quote lists the seats', () => {
    const seats = ['C-11', 'C-12'].map((name) => new SeatsEntity({ name }));
    show([NAME], [new ItemsOrderEntity({ id: 11, name: 'Tầng trệt', quantity: 2, seats }), new ItemsOrderEntity({ id: 12, name: 'Fanzone', quantity: 1 })]);
    // The two seats go to units 0 and 1 of the first type in list order; the third unit's type
    // lists no seats, so its title ends at the name.
    expect(cards().map((c) => c.textContent?.split('Họ tên')[0])).toEqual(['Vé Tầng trệt · Ghế C-11', 'Vé Tầng trệt · Ghế C-12', 'Vé Fanzone']);
  });

  it('a question of an unknown type shows its notice, and later answers still land in their own entries', () => {
    const { receive } = show([NAME, PHOTO, MEAL], [new ItemsOrderEntity({ id: 11, quantity: 1 })]);
    expect(within(card(0)).getByText(INVALID_QUESTION_TEXT)).toBeTruthy();
    fireEvent.click(within(card(0)).getByText('Mặn'));
    fireEvent.change(within(card(0)).getByRole('textbox', { name: 'Họ tên' }), { target: { value: 'An' } });
    // Two entries for three questions: the unknown type in the middle takes no place, so the meal
    // is entry 1 although it is question 2. "Mặn" is the second option, hence position 1.
    expect(receive.answerSets[0]?.answers).toEqual([
      { textAnswer: 'An', isRequired: true, question: 'Họ tên' },
      { selectAnswers: [1], selectAnswersLabel: 'Mặn', isRequired: true, question: 'Bữa ăn' },
    ]);
  });

  it('copies the first form into form 3 under its own ticket type', () => {
    // Quantities 2 and 1 give forms 0 and 1 of type 11 and form 2 of type 12, so the copy crosses
    // ticket types.
    const { receive } = show([NAME, MEAL], [new ItemsOrderEntity({ id: 11, quantity: 2 }), new ItemsOrderEntity({ id: 12, quantity: 1 })]);
    fireEvent.change(within(card(0)).getByRole('textbox', { name: 'Họ tên' }), { target: { value: 'Nguyễn An' } });
    fireEvent.click(within(card(0)).getByText('Mặn'));
    open(2);
    fireEvent.click(within(card(2)).getByText('Sao chép câu trả lời từ bảng 1'));
    // Checks the field as well as the entry below, since the text field holds a text of its own.
    expect((within(card(2)).getByRole('textbox', { name: 'Họ tên' }) as HTMLInputElement).value).toBe('Nguyễn An');
    expect((within(card(2)).getByRole('radio', { name: 'Mặn' }) as HTMLInputElement).checked).toBe(true);
    expect(receive.answerSets[2]?.ticketTypeId).toBe(12);
    expect(receive.answerSets[2]?.answers?.map((entry) => entry.textAnswer ?? entry.selectAnswers)).toEqual(['Nguyễn An', [1]]);
    // Changing the copy must leave the source alone: if both sets shared one list, form 0 would
    // now hold [1, 2].
    receive.answerSets[2]?.answers?.[1]?.selectAnswers?.push(2);
    expect(receive.answerSets[0]?.answers?.[1]?.selectAnswers).toEqual([1]);
  });

  it('refills from the cache only where ticket types agree, and reports every ticked position after a refill', () => {
    // The ending time and booking code are set before the answers are cached, because the cache
    // keeps them just for a running hold.
    BookingManager.instance.setEndingTime(600);
    BookingManager.instance.setBookingCode('BK');
    BookingManager.instance.setFormAnswerV2([
      new QuestionFormAnswer(11, [{ selectAnswers: [0, 2], selectAnswersLabel: ['Áo', 'Túi'], isRequired: null, question: 'Quà' }]),
      new QuestionFormAnswer(12, [{ selectAnswers: [1], selectAnswersLabel: ['Mũ'], isRequired: null, question: 'Quà' }]),
    ]);
    const { receive } = show([GIFTS], [new ItemsOrderEntity({ id: 11, quantity: 2 })]);
    // Both units are of type 11, but the second cached set belongs to type 12. The first set is
    // therefore restored as [0, 2] and the second starts empty.
    expect(receive.answerSets.map((set) => set.answers?.[0]?.selectAnswers)).toEqual([[0, 2], []]);
    expect((within(card(0)).getByRole('checkbox', { name: 'Túi' }) as HTMLInputElement).checked).toBe(true);
    fireEvent.click(within(card(0)).getByText('Mũ'));
    // The newly ticked option 1 is appended after the restored ones; a list rebuilt from this
    // visit's taps alone would be [1].
    expect(receive.answerSets[0]?.answers?.[0]).toMatchObject({ selectAnswers: [0, 2, 1], selectAnswersLabel: ['Áo', 'Túi', 'Mũ'] });
    fireEvent.click(within(card(0)).getByText('Áo'));
    // Unticking "Áo" removes index 0 from positions and labels alike, so the remaining pairs still
    // match.
    expect(receive.answerSets[0]?.answers?.[0]).toMatchObject({ selectAnswers: [2, 1], selectAnswersLabel: ['Túi', 'Mũ'] });
  });

  it('after a failed check: spaces alone show the message, typing hides it, deleting brings it back; the failing form opens', () => {
    const { errors } = show([NAME], [new ItemsOrderEntity({ id: 11, quantity: 2 })]);
    // A function, because card 1 starts closed and its field can be found after the failure has
    // opened it.
    const field = () => within(card(1)).getByRole('textbox', { name: 'Họ tên' });
    // The cubit is called from outside a React event, so act is needed to apply the state changes
    // before the next lines look at the screen.
    act(() => errors.showMessage([1]));
    expect(within(card(1)).getAllByRole('button')[0]?.getAttribute('aria-expanded')).toBe('true');
    expect(within(card(1)).getByText('Vui lòng trả lời câu hỏi này')).toBeTruthy();
    fireEvent.change(field(), { target: { value: '   ' } });
    // Three spaces are stored as text but still count as unanswered, so the message stays.
    expect(within(card(1)).queryByText('Vui lòng trả lời câu hỏi này')).toBeTruthy();
    fireEvent.change(field(), { target: { value: 'An' } });
    expect(within(card(1)).queryByText('Vui lòng trả lời câu hỏi này')).toBeNull();
    fireEvent.change(field(), { target: { value: '' } });
    expect(within(card(1)).getByText('Vui lòng trả lời câu hỏi này')).toBeTruthy();
  });

  it('draws a card again for its message only once a check has failed', () => {
    const { errors } = show([NAME], [new ItemsOrderEntity({ id: 11, quantity: 2 })]);
    const field = (k: number) => within(card(k)).getByRole('textbox', { name: 'Họ tên' });
    // Drops the draws of the first render, so that what is counted from here comes from typing.
    titles.drawn = 0;
    // The first letter of a required answer: no message to hide, so no card is drawn again.
    fireEvent.change(field(0), { target: { value: 'A' } });
    fireEvent.change(field(0), { target: { value: '' } });
    expect(titles.drawn).toBe(0);
    act(() => errors.showMessage([0, 1]));
    expect(within(card(0)).getByText('Vui lòng trả lời câu hỏi này')).toBeTruthy();
    // Turning the messages on redraws both cards; those draws are left out before the next
    // keystroke is measured.
    titles.drawn = 0;
    fireEvent.change(field(0), { target: { value: 'B' } });
    // Exactly one: card 0 loses its message and is redrawn, while the memo keeps card 1 as it was.
    expect(titles.drawn).toBe(1);
    expect(within(card(0)).queryByText('Vui lòng trả lời câu hỏi này')).toBeNull();
    fireEvent.change(field(0), { target: { value: 'Bo' } });
    // "B" to "Bo" leaves the question answered, so nothing about the message changes and the count
    // stays at 1.
    expect(titles.drawn).toBe(1);
  });

  it('per order: one card without a title, messages shown, no failing index needed', () => {
    const { errors } = show([NAME], [new ItemsOrderEntity({ id: 11, quantity: 3 })], true);
    expect(cards()).toHaveLength(1);
    // An empty list is enough here, since the per-order branch returns before any index is read.
    act(() => errors.showMessage([]));
    expect(within(card(0)).getByText('Vui lòng trả lời câu hỏi này')).toBeTruthy();
  });
});

describe('bottom bar', () => {
  it.each([
    [true, 'rotate(-90deg)'],
    [false, 'rotate(90deg)'],
  ])('open %s turns the arrow %s (down in the sheet, up on the page) and shows the subtotal', (openFlag, expected) => {
    // The subtotal and the total differ on purpose, so showing the wrong one of the two would fail
    // the text check.
    renderWithNavigator(
      { '/q': () => <BottomQuestionFormWidget open={openFlag} quote={new OrderInfoEntity({ subtotalAmount: 300_000, totalAmount: 1 })} onAmount={() => {}} onNext={() => {}} /> },
      { name: '/q' },
    );
    expect(screen.getByTestId('question-form-amount').querySelector('svg')?.style.transform).toBe(expected);
    expect(screen.getByTestId('question-form-amount').textContent).toBe(Utils.formatPriceVND(300_000));
  });
});
