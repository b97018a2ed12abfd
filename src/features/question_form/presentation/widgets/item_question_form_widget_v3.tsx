/*
 * Draws the question cards and writes the buyer's input straight into receive.answerSets, the
 * state held by the cubit. The model is built once on mount: it fills the answer sets and makes
 * the text fields, tile handles and card refs, and one index k then stands for the same ticket
 * unit in all of them. Typing reaches an entry through its field's listener, choices through write
 * in QuestionViews. Entries change in place, so React sees nothing until bump raises the card's
 * version. A failed check arrives through the error cubit, turns the messages on, then opens and
 * scrolls to the first failing card.
 */
import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { BookingManager } from '@/core/manager/booking_manager';
import { CheckboxGroup } from '@/core/widgets/checkbox_group';
import { MarlovTextField } from '@/core/widgets/marlov_text_field';
import { MlvExpansionTile, MlvExpansionTileController } from '@/core/widgets/mlv_expansion_tile';
import { MlvTextRequired } from '@/core/widgets/mlv_text_required';
import { RadioButtonGroup } from '@/core/widgets/radio_button_group';
import { TextEditingController } from '@/core/widgets/text_editing_controller';
import type { ItemsOrderEntity, OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import { useBloc, useBlocListener } from '@/platform/bloc';
import { QuestionType, type QuestionCollectionEntity, type ResultEntity } from '../../domain/entities/question_form_entity';
import { answerIndexes, buildAnswerSets, refillAnswerSets, unitsOf, type AnswerEntry, type QuestionFormAnswer } from '../../domain/question_form_answer';
import { isUnansweredRequired } from '../../domain/question_form_submission';
import { QuestionFormErrCubit, QuestionFormErrSuccess, QuestionFormReceiveCubit } from '../bloc/question_form_cubits';
import { ButtonCopy } from './button_copy';
import { ItemTitleQuestionFormWidget } from './item_title_question_form_widget';
import styles from './question_form_widgets.module.css';

/**
 * Stands in for a question that has no answer place or no entry. It is a fixed text, not looked up
 * through t, so it stays the same in every language.
 */
export const INVALID_QUESTION_TEXT = 'Dữ liệu không hợp lệ!';
const CARD_COLOR = '#2A2D34';
/** The options of single and multiple choice questions. */
const OPTION_LABEL = { color: '#FFFFFF', fontWeight: 500 } as const;

/**
 * What the view keeps per ticket unit: the text fields of its free-text
 * questions (by answer place), the handle that opens its card and the card
 * itself, for scrolling to it.
 */
interface FormModel {
  readonly questions: readonly QuestionCollectionEntity[];
  /** Answer place of each question; null for a type the form cannot answer. */
  readonly places: readonly (number | null)[];
  readonly units: readonly UnitOfSet[];
  /**
   * Indexed by set, then by answer place, not by question position. Places of choice questions are
   * left as holes, so a lookup can give undefined and readers use optional access.
   */
  readonly texts: TextEditingController[][];
  readonly tiles: MlvExpansionTileController[];
  readonly cards: RefObject<HTMLDivElement | null>[];
}

/** A ticket unit's card: its ticket type and, when the quote lists the type's seats, the unit's own seat. */
interface UnitOfSet {
  readonly item: ItemsOrderEntity;
  readonly seat: string | null;
}

/**
 * Flattens the quote into one row per unit, in item order, so that row k describes answer set k: a
 * type with two units followed by a type with one gives rows 0 and 1 for the first and row 2 for
 * the second. A seat that is not listed, or whose name is blank after trimming, becomes null.
 */
function unitsOfSets(items: readonly ItemsOrderEntity[] | null | undefined): UnitOfSet[] {
  return (items ?? []).flatMap((item) => Array.from({ length: unitsOf(item) }, (_unit, j) => ({ item, seat: item.seats?.[j]?.name?.trim() || null })));
}

/** Builds the sets once, refilled from the answers cached while the hold runs. */
function createModel(form: ResultEntity, quote: OrderInfoEntity, receive: QuestionFormReceiveCubit, onText: (k: number, place: number, text: string) => void): FormModel {
  // questions, places and the sets must come from the same list: a place is used as an index into
  // a set's answers, and a type that cannot be answered takes none. Three questions with an
  // unknown type in the middle get places 0, null and 1.
  const questions = form.questionCollection;
  const places = answerIndexes(questions);
  const fresh = buildAnswerSets(questions, quote.items);
  // The refill has to come before the text fields are made, because each field takes its starting
  // text from the refilled entry. This also writes to the shared cubit, so the component must not
  // call createModel again over answers already given.
  receive.answerSets = refillAnswerSets(fresh, BookingManager.instance.getCacheFormAnswerV2<QuestionFormAnswer>());
  const texts = receive.answerSets.map((set, k) => {
    const fields: TextEditingController[] = [];
    questions.forEach((question, p) => {
      const place = places[p];
      if (question.type !== QuestionType.text || place === null || place === undefined) return;
      const field = new TextEditingController(set.answers?.[place]?.textAnswer ?? '');
      // Added after the field has received its starting text, so restoring a cached answer does
      // not count as typing. The closure keeps k and place rather than the entry, since onCopy may
      // put another set at k later.
      field.addListener(() => onText(k, place, field.text));
      fields[place] = field;
    });
    return fields;
  });
  return {
    questions,
    places,
    units: unitsOfSets(quote.items),
    texts,
    tiles: receive.answerSets.map(() => new MlvExpansionTileController()),
    cards: receive.answerSets.map(() => ({ current: null })),
  };
}

/** "Vé VIP", and with the unit's seat "Vé VIP · Ghế C-12", so two cards of one type tell their seats apart. */
function cardTitle(unit: UnitOfSet | undefined, ticket: string, seat: string): string {
  // With ticket "Vé", a type without a name gives "Vé Vé N/A": the fallback already holds the word
  // and the prefix is still added.
  const title = `${ticket} ${unit?.item.name ?? 'Vé N/A'}`;
  return unit?.seat ? `${title} · ${seat} ${unit.seat}` : title;
}

export interface ItemQuestionFormWidgetV3Props {
  readonly form: ResultEntity;
  readonly quote: OrderInfoEntity;
  /** True: one form for the whole order. */
  readonly perOrder?: boolean | null;
}

/** One card of questions per ticket unit (or one per order), with inline messages after a failed check. */
export function ItemQuestionFormWidgetV3({ form, quote, perOrder }: ItemQuestionFormWidgetV3Props) {
  const { t } = useTranslation();
  const receive = useBloc(QuestionFormReceiveCubit);
  const errors = useBloc(QuestionFormErrCubit);
  // One counter per set: an answer redraws its own card, not all forty.
  const [versions, setVersions] = useState<readonly number[]>([]);
  // Raises the counter of set k and leaves the others as they are. The updater form lets several
  // calls in one batch all count. The list starts empty and may have holes: bump(2) on [] sets
  // place 2 to 1, while places 0 and 1 still read as 0 through the fallback at the cards.
  const bump = useCallback((k: number) => {
    setVersions((previous) => {
      const next = [...previous];
      next[k] = (next[k] ?? 0) + 1;
      return next;
    });
  }, []);
  // Turned on by the first failed check and not turned off again while the form is mounted. From
  // then on each message follows its own entry.
  const [showErrors, setShowErrors] = useState(false);
  // Read by the fields' listeners, which are made once with the model.
  const errorsShown = useRef(false);
  const [model] = useState(() =>
    createModel(form, quote, receive, (k, place, text) => {
      // Looked up at each keystroke, because onCopy can replace the whole set at k; an entry
      // remembered from the start would then receive text that is no longer part of the answers.
      const entry = receive.answerSets[k]?.answers?.[place];
      if (!entry) return;
      // Must be read before the new text is stored, or the comparison below would see no change.
      // With messages on, going from "" to "B" flips it and redraws the card; going from "B" to
      // "Bo" does not.
      const wasMissing = isUnansweredRequired(entry);
      entry.textAnswer = text;
      // The field shows its own text; the card needs drawing again only when its
      // message comes or goes, and there are messages only once a check has failed.
      if (errorsShown.current && isUnansweredRequired(entry) !== wasMissing) bump(k);
    }),
  );
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // A scroll still waiting when the form goes away is dropped.
      if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    },
    [],
  );

  useBlocListener(errors, (state) => {
    if (!(state instanceof QuestionFormErrSuccess)) return;
    // The ref and the state are set together: the ref reaches the listeners made at mount, which
    // would otherwise keep seeing the first value, and the state makes the cards draw their
    // messages.
    errorsShown.current = true;
    setShowErrors(true);
    // The single form of an order has no tile to open, so showing the messages is enough, and the
    // index list may be empty.
    if (perOrder === true) return;
    const first = state.errorsIndex[0];
    if (first === undefined) return;
    // Several forms can fail at once, but just the first in the list is opened and scrolled to:
    // [1, 3] opens card 1 and leaves card 3 as it is.
    model.tiles[first]?.expand();
    // After the tile has begun to open, so the card's final place is scrolled to.
    if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      model.cards[first]?.current?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
    }, 50);
  });

  // Copies form 0 into form k question by question. Text goes into both the entry and its field,
  // as the field shows its own text and would not follow a change in the entry. A choice question
  // replaces the whole set with a clone of form 0, keeping the ticket type of form k.
  const onCopy = useCallback(
    (k: number) => {
      const sets = receive.answerSets;
      const source = sets[0];
      const target = sets[k];
      if (!source || !target || model.questions.length === 0) return;
      model.questions.forEach((question, p) => {
        const place = model.places[p];
        if (place === null || place === undefined) return;
        if (question.type === QuestionType.text) {
          const text = model.texts[0]?.[place]?.text ?? '';
          const field = model.texts[k]?.[place];
          // Read again for each question instead of using target, because an earlier choice
          // question may already have swapped the set at k for a clone.
          const current = sets[k];
          const entry = current?.answers?.[place];
          if (entry) entry.textAnswer = text;
          if (field) field.text = text;
        } else {
          // The clone would otherwise carry the ticket type of form 0, and the answers would be
          // counted under the wrong type when the two forms differ.
          const own = sets[k]?.ticketTypeId ?? -1;
          sets[k] = source.clone(own);
        }
      });
      bump(k);
    },
    [bump, model, receive],
  );

  const sets = receive.answerSets;
  let cards;
  // createModel is not told about perOrder, so it may have built more than one set; here set 0
  // alone is drawn and edited, without a title, tile or copy button.
  if (perOrder === true) {
    cards = sets[0] ? (
      <div className={styles.card} data-testid="question-card" data-index={0}>
        <div className={styles.cardBody}>
          <QuestionViews k={0} version={versions[0] ?? 0} model={model} receive={receive} showErrors={showErrors} onChanged={bump} onCopy={onCopy} />
        </div>
      </div>
    ) : null;
  } else {
    // The index is a sound key here: sets are replaced at their place, not moved, added or removed
    // while the form is mounted.
    cards = sets.map((_set, k) => (
      <QuestionCard
        key={k}
        k={k}
        version={versions[k] ?? 0}
        title={cardTitle(model.units[k], t('ticket'), t('seat_name'))}
        model={model}
        receive={receive}
        showErrors={showErrors}
        onChanged={bump}
        onCopy={onCopy}
      />
    ));
  }

  return (
    <div className={styles.forms} data-testid="question-forms">
      <h2 className={styles.heading}>{t('question_form').toUpperCase()}</h2>
      {cards}
    </div>
  );
}

interface CardProps {
  readonly k: number;
  /** Changes whenever set k's answers do, so a memoised card redraws only then. */
  readonly version: number;
  readonly model: FormModel;
  readonly receive: QuestionFormReceiveCubit;
  readonly showErrors: boolean;
  readonly onChanged: (k: number) => void;
  readonly onCopy: (k: number) => void;
}

/**
 * The memo works because model, receive, onChanged and onCopy keep their identity between renders.
 * A bump then changes the version of one card, while turning showErrors on redraws them all. A new
 * inline callback in these props would make every answer redraw every card.
 */
const QuestionCard = memo(function QuestionCard(props: CardProps & { readonly title: string }) {
  const { k, model, title } = props;
  return (
    <div className={styles.card} ref={model.cards[k]} data-testid="question-card" data-index={k}>
      <MlvExpansionTile
        leading={<span className={styles.leadingGap} />}
        title={<ItemTitleQuestionFormWidget title={title} />}
        trailingIcons
        initiallyExpanded={k === 0}
        controller={model.tiles[k]}
        headerColor={CARD_COLOR}
        bodyColor={CARD_COLOR}
      >
        <div className={styles.cardBody}>
          <QuestionViews {...props} />
        </div>
      </MlvExpansionTile>
    </div>
  );
});

function QuestionViews({ k, model, receive, showErrors, onChanged, onCopy }: CardProps) {
  const { t } = useTranslation();
  // Taken from the cubit at each draw, not passed as a prop, so a set replaced by onCopy is picked
  // up as soon as the version changes.
  const set = receive.answerSets[k];
  const message = (entry: AnswerEntry | undefined) =>
    showErrors && entry !== undefined && isUnansweredRequired(entry) ? <p className={styles.message}>{t('please_answer_the_question')}</p> : null;

  return (
    <>
      {k > 0 && <ButtonCopy onCopy={onCopy} index={k} />}
      {model.questions.map((question, p) => {
        const place = model.places[p];
        const entry = place === null || place === undefined ? undefined : set?.answers?.[place];
        // The place is checked as well as the entry, so an unknown type shows the notice without
        // shifting the places of the questions after it.
        if (place === null || place === undefined || entry === undefined) {
          return (
            <p key={p} className={styles.invalid}>
              {INVALID_QUESTION_TEXT}
            </p>
          );
        }
        const label = question.getQuestion() ?? '';
        const required = question.isAnswerRequired === true;
        const helper = question.helperText ?? '';
        if (question.type === QuestionType.text) {
          const field = model.texts[k]?.[place];
          return (
            <div key={p} className={styles.question} data-question={p}>
              {field && (
                <MarlovTextField
                  controller={field}
                  label={label}
                  required={required}
                  description={helper}
                  textInputAction="next"
                  textCapitalization="none"
                  textColor="#FFFFFF"
                  borderColor="#5A5F6E"
                />
              )}
              {message(entry)}
            </div>
          );
        }
        // A missing option text becomes an empty label instead of being dropped, so an option's
        // index in labels stays equal to its position in the question, which is what gets stored.
        const labels = (question.options ?? []).map((option) => option.optionText ?? '');
        // Shared by both choice types: finds the entry as it is at the moment of the tap, changes
        // it, then bumps the card. Without the bump the tick would be stored but not drawn.
        const write = (change: (current: AnswerEntry) => void) => {
          const current = receive.answerSets[k]?.answers?.[place];
          if (!current) return;
          change(current);
          onChanged(k);
        };
        return (
          <div key={p} className={styles.question} data-question={p}>
            {label !== '' && <MlvTextRequired text={label} required={required} />}
            {helper !== '' && <p className={styles.helper}>{helper}</p>}
            {question.type === QuestionType.single ? (
              <RadioButtonGroup
                labels={labels}
                picked={typeof entry.selectAnswersLabel === 'string' ? entry.selectAnswersLabel : ''}
                labelStyle={OPTION_LABEL}
                onChange={(picked, i) =>
                  write((current) => {
                    // A single choice keeps its position in a list of one and its label as a plain
                    // string; a multiple choice keeps lists for both. Picking the second option
                    // stores [1] and its text.
                    current.selectAnswers = [i];
                    current.selectAnswersLabel = picked;
                  })
                }
              />
            ) : (
              <CheckboxGroup
                labels={labels}
                checked={Array.isArray(entry.selectAnswersLabel) ? entry.selectAnswersLabel : []}
                labelStyle={OPTION_LABEL}
                onChange={(isChecked, ticked, i) =>
                  write((current) => {
                    // Positions come from the entry, so answers restored from the cache or a copy count too.
                    const positions = [...(current.selectAnswers ?? [])];
                    // positions and texts are parallel lists in the order of ticking, not of the
                    // options, so every change must hit both at the same index. From [0, 2],
                    // ticking option 1 gives [0, 2, 1]; unticking option 0 then removes index 0
                    // from both and leaves [2, 1].
                    const texts = Array.isArray(current.selectAnswersLabel) ? [...current.selectAnswersLabel] : [];
                    const at = positions.indexOf(i);
                    // The test on at keeps a position from being added twice when the entry
                    // already holds it, and the branch below from removing one that is not there.
                    if (isChecked && at < 0) {
                      positions.push(i);
                      texts.push(ticked);
                    } else if (!isChecked && at >= 0) {
                      positions.splice(at, 1);
                      texts.splice(at, 1);
                    }
                    current.selectAnswers = positions;
                    current.selectAnswersLabel = texts;
                  })
                }
              />
            )}
            {message(entry)}
          </div>
        );
      })}
    </>
  );
}
