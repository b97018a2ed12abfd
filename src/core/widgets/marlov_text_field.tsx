/*
 * Draws a single-line input whose text lives in a controller owned by the caller, not in component
 * state. A keystroke runs through the formatters and the length cap, is written to the controller,
 * and reaches the screen again through the controller's subscription. Validation stays silent
 * until the first edit or a form-wide check, after which the error is worked out afresh on each
 * render from the current text. The subscription, clear-button and validation logic are separate
 * hooks taking a controller, so another field can combine them without this component's markup.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useKeyboardModality } from './keyboard_modality';
import { useFormField } from './mlv_form';
import { ArrowDropDownIcon, CancelIcon } from './mlv_icons';
import { withoutBackspace, type TextEditingController, type TextInputFormatter } from './text_editing_controller';
import styles from './marlov_text_field.module.css';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'decimal' | 'password';
export type TextInputAction = 'done' | 'next' | 'search' | 'send' | 'go' | 'previous' | 'enter';
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

export const BASE_TEXT_COLOR = '#2A2D34';
export const FIELD_BORDER_COLOR = '#E6EBF5';

export interface EdgeInsets {
  horizontal: number;
  vertical: number;
}

export interface MarlovTextFieldProps {
  controller: TextEditingController;
  label?: string;
  hint?: string;
  description?: string;
  dropDown?: boolean;
  readOnly?: boolean;
  maxLength?: number;
  /**
   * A non-empty string is the error shown; null, undefined and an empty string all count as valid.
   */
  validator?: (text: string) => string | null | undefined;
  /**
   * Adds the star after the label and sets `aria-required`; turning away an empty value is left to
   * `validator`.
   */
  required?: boolean;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  onChanged?: (text: string) => void;
  textColor?: string;
  borderColor?: string;
  fillColor?: string;
  textAlign?: 'start' | 'center' | 'end';
  clearable?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  textCapitalization?: TextCapitalization;
  height?: number;
  width?: number;
  obscureText?: boolean;
  suffix?: ReactNode;
  prefix?: ReactNode;
  textStyle?: CSSProperties;
  contentPadding?: EdgeInsets;
  /** Accessible name when the field has no visible label. */
  ariaLabel?: string;
  autoComplete?: string;
  name?: string;
}

/**
 * Chooses the on-screen keyboard only, so `password` maps to plain text here; masking depends on
 * `obscureText` instead.
 */
const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url' | 'decimal'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
  decimal: 'decimal',
  password: 'text',
};

const CAPITALIZE: Record<TextCapitalization, string> = {
  none: 'off',
  sentences: 'sentences',
  words: 'words',
  characters: 'characters',
};

/** The label, description and outline the module's forms share; used by the phone field too. */
export function useControllerText(controller: TextEditingController): string {
  // The methods are passed detached from the controller, so they must work without `this`, and
  // `subscribe` must keep its identity between renders or React would subscribe again each time.
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

/**
 * `has text` follows the controller's change notifications only: a field created
 * with text already in it shows no clear button until that text changes.
 */
export function useHasText(controller: TextEditingController, enabled: boolean): [boolean, (value: boolean) => void] {
  const [hasText, setHasText] = useState(false);
  useEffect(() => {
    let shown = true;
    const listener = () => {
      if (enabled && shown) setHasText(controller.text !== '');
    };
    controller.addListener(listener);
    return () => {
      shown = false;
      controller.removeListener(listener);
    };
  }, [controller, enabled]);
  return [hasText, setHasText];
}

/** Validation that starts with the first change the user makes (or a form-wide check). */
export function useValidation(controller: TextEditingController, text: string, validator: MarlovTextFieldProps['validator']) {
  const [interacted, setInteracted] = useState(false);
  const validatorRef = useRef(validator);
  // Without a dependency list this runs after each commit, so `validate` below sees the validator
  // of the latest render although its object is built once per controller.
  useLayoutEffect(() => {
    validatorRef.current = validator;
  });
  // Kept stable per controller so that typing, which re-renders the field, does not hand the form
  // a new object each time. `validate` also marks the field as interacted, so a failed form check
  // makes the message visible on a field nobody has touched.
  const field = useMemo(
    () => ({
      validate: () => {
        setInteracted(true);
        return !validatorRef.current?.(controller.text);
      },
    }),
    [controller],
  );
  useFormField(field);
  const error = interacted && validator ? (validator(text) ?? null) : null;
  return { error, markInteracted: useCallback(() => setInteracted(true), []) };
}

/**
 * Runs left to right: a formatter receives the previous one's output as the new value, while the
 * old value stays the text from before the edit for the whole chain.
 */
export function applyFormatters(formatters: readonly TextInputFormatter[] | undefined, oldValue: string, newValue: string): string {
  if (!formatters) return newValue;
  return formatters.reduce((value, format) => format(oldValue, value), newValue);
}

export function RequiredMark({ required }: { required: boolean }) {
  return required ? <span className={styles.required}> *</span> : null;
}

/** A labelled, outlined single-line field with an optional clear button or drop-down look. */
export function MarlovTextField(props: MarlovTextFieldProps) {
  const {
    controller,
    label,
    hint,
    description,
    dropDown = false,
    readOnly = false,
    maxLength,
    validator,
    required = false,
    keyboardType,
    textInputAction,
    onSubmitted,
    onTap,
    onChanged,
    textColor = BASE_TEXT_COLOR,
    borderColor = FIELD_BORDER_COLOR,
    fillColor = 'transparent',
    textAlign = 'start',
    clearable = true,
    inputFormatters,
    textCapitalization = 'none',
    height,
    width,
    obscureText = false,
    suffix,
    prefix,
    textStyle,
    contentPadding = { horizontal: 12, vertical: 2 },
    ariaLabel,
    autoComplete,
    name,
  } = props;
  useKeyboardModality();

  const text = useControllerText(controller);
  const [hasText] = useHasText(controller, clearable);
  const { error, markInteracted } = useValidation(controller, text, validator);
  // Decides where `onTap` is attached. A field that cannot be typed in listens on the whole
  // outline, so a tap on the arrow or an affix counts too; an editable one listens on the input
  // alone. Using one place at a time keeps a click on the input from bubbling into a second call.
  const isReadOnly = readOnly || dropDown;

  const onInput = (value: string) => {
    const next = applyFormatters(inputFormatters, controller.text, value);
    // Capped after formatting, because a formatter may lengthen the text. `Array.from` splits by
    // code point, so with a limit of 2 the letter a, a single-code-point emoji and the letter b
    // become the letter and the whole emoji, without cutting its surrogate pair.
    const capped = maxLength !== undefined ? Array.from(next).slice(0, maxLength).join('') : next;
    controller.text = capped;
    markInteracted();
    onChanged?.(capped);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') onSubmitted?.(controller.text);
  };

  const { t } = useTranslation();
  // Goes straight to the controller: no formatter, `markInteracted` or `onChanged` call happens
  // here, so a caller that must hear of clearing has to listen to the controller.
  const clear = () => {
    controller.clear();
  };

  // The drop-down arrow wins over the clear button, so a drop-down with text never offers
  // clearing.
  let trailing: ReactNode = null;
  if (dropDown) {
    trailing = <ArrowDropDownIcon className={styles.dropIcon} size={24} />;
  } else if (hasText) {
    trailing = (
      <button type="button" className={styles.iconButton} onClick={clear} aria-label={t('clear')} data-testid="clear-button">
        <CancelIcon size={20} color="#A6A6B0" />
      </button>
    );
  }

  return (
    <div className={styles.column}>
      {label !== undefined && (
        <p className={styles.label} style={{ color: textColor }}>
          {withoutBackspace(label)}
          <RequiredMark required={required} />
        </p>
      )}
      {description !== undefined && description !== '' && <p className={styles.description}>{description}</p>}
      {label !== undefined && <div className={styles.labelGap} />}
      <div className={styles.fieldBox} style={{ width, height }}>
        <div
          className={`${styles.outline} ${error ? styles.invalid : ''} ${height !== undefined ? styles.fill : ''}`}
          style={{
            borderColor: error ? undefined : borderColor,
            background: fillColor,
            padding: `${contentPadding.vertical}px ${contentPadding.horizontal}px`,
          }}
          onClick={isReadOnly ? onTap : undefined}
        >
          {prefix !== undefined && <span className={`${styles.affix} ${styles.prefix}`}>{prefix}</span>}
          <input
            className={styles.input}
            style={{ color: textColor, textAlign, ...textStyle }}
            value={text}
            placeholder={hint}
            readOnly={isReadOnly}
            type={obscureText ? 'password' : 'text'}
            inputMode={keyboardType ? INPUT_MODE[keyboardType] : undefined}
            enterKeyHint={textInputAction}
            autoCapitalize={CAPITALIZE[textCapitalization]}
            autoComplete={autoComplete}
            name={name}
            aria-label={ariaLabel ?? label}
            aria-invalid={error ? true : undefined}
            aria-required={required || undefined}
            onChange={(e) => onInput(e.target.value)}
            onKeyDown={onKeyDown}
            onClick={isReadOnly ? undefined : onTap}
          />
          {suffix !== undefined && <span className={`${styles.affix} ${styles.suffix}`}>{suffix}</span>}
          {trailing}
        </div>
        {error && (
          <div className={styles.error} role="alert">
            {error}
          </div>
        )}
      </div>
    </div>
  );
}
