/*
 * Pairs two controllers, one for the country code and one for the number, using the text field's
 * hooks and styles. The code is only displayed: taps go to `onTapCode`, and a new code appears
 * once the owner writes it to `codeController`. The number is typed directly, and only it drives
 * validation and the clear button.
 */
import { useTranslation } from 'react-i18next';
import { type KeyboardType, useControllerText, useHasText, useValidation, FIELD_BORDER_COLOR } from './marlov_text_field';
import { ArrowDropDownIcon, CancelIcon } from './mlv_icons';
import type { TextEditingController } from './text_editing_controller';
import field from './marlov_text_field.module.css';
import { useKeyboardModality } from './keyboard_modality';
import styles from './marloven_phone_field.module.css';

export interface MarlovenPhoneFieldProps {
  codeController: TextEditingController;
  numberController: TextEditingController;
  label: string;
  numberHint?: string;
  codeHint?: string;
  required?: boolean;
  numberValidator?: (text: string) => string | null | undefined;
  keyboardType?: KeyboardType;
  clearable?: boolean;
  /** The owner opens its country-code picker and writes the code it returns. */
  onTapCode?: () => void;
}

/**
 * Equals the text field's default content padding of 2 vertical and 12 horizontal, which keeps the
 * two fields' spacing alike.
 */
const PADDING = '2px 12px';

/** A labelled read-only country code beside the phone number. */
export function MarlovenPhoneField({
  codeController,
  numberController,
  label,
  numberHint,
  codeHint = '+84',
  numberValidator,
  keyboardType = 'number',
  clearable = true,
  onTapCode,
}: MarlovenPhoneFieldProps) {
  useKeyboardModality();
  const code = useControllerText(codeController);
  const number = useControllerText(numberController);
  const [hasText] = useHasText(numberController, clearable);
  const { error, markInteracted } = useValidation(numberController, number, numberValidator);
  // Any type other than `phone`, including `text` or `email`, ends up with the numeric keypad.
  const inputMode = keyboardType === 'phone' ? 'tel' : 'numeric';

  const { t } = useTranslation();
  // Empties the code as well, so `codeHint` shows as the placeholder until a code is written
  // again. The button appears on account of the number alone.
  const clear = () => {
    numberController.clear();
    codeController.clear();
  };

  return (
    <div className={field.column}>
      <p className={field.label}>{label}</p>
      <div className={field.labelGap} />
      <div className={styles.row}>
        <div className={`${field.fieldBox} ${styles.code}`}>
          <div className={field.outline} style={{ borderColor: FIELD_BORDER_COLOR, padding: PADDING }} onClick={onTapCode}>
            <input
              className={field.input}
              value={code}
              placeholder={codeHint}
              readOnly
              inputMode="numeric"
              aria-label={`${label} code`}
            />
            <ArrowDropDownIcon className={field.dropIcon} size={24} />
          </div>
        </div>
        <div className={`${field.fieldBox} ${styles.number}`}>
          <div
            className={`${field.outline} ${error ? field.invalid : ''}`}
            style={{ borderColor: error ? undefined : FIELD_BORDER_COLOR, padding: PADDING }}
          >
            <input
              className={field.input}
              value={number}
              placeholder={numberHint}
              inputMode={inputMode}
              type="text"
              autoComplete="tel-national"
              aria-label={label}
              aria-invalid={error ? true : undefined}
              onChange={(e) => {
                // The typed text is stored as it is, with no formatter or length cap. The input is
                // controlled, so the new text stays visible because the controller notifies
                // `useControllerText`, not through local state. Marking the field interacted in
                // the same handler lets the error appear with this first edit.
                numberController.text = e.target.value;
                markInteracted();
              }}
            />
            {hasText && (
              <button type="button" className={field.iconButton} onClick={clear} aria-label={t('clear')} data-testid="clear-button">
                <CancelIcon size={20} color="#A6A6B0" />
              </button>
            )}
          </div>
          {error && (
            <div className={field.error} role="alert">
              {error}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
