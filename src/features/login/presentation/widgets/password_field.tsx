/*
 * Wraps MarlovTextField for password entry and keeps only the shown-or-hidden state itself; the
 * text lives in the caller's controller, and checks and edits go through the caller's callbacks.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MarlovTextField } from '@/core/widgets/marlov_text_field';
import type { TextEditingController } from '@/core/widgets/text_editing_controller';
import hideIcon from '@assets/icons/ic_hide_password.svg';
import showIcon from '@assets/icons/ic_show_password.svg';
import styles from './auth_page_scaffold.module.css';

export interface PasswordFieldProps {
  readonly controller: TextEditingController;
  readonly hint: string;
  /**
   * Passed on unchanged, so it must return text ready to display and not a translation key; null
   * means the input is valid.
   */
  readonly validator: (text: string) => string | null;
  readonly onChanged: () => void;
  /**
   * Tells password managers whether to fill in a saved password or offer a new one.
   */
  readonly autoComplete: 'new-password' | 'current-password';
  readonly name: string;
}

/** A password field with its own eye toggle. */
export function PasswordField({ controller, hint, validator, onChanged, autoComplete, name }: PasswordFieldProps) {
  const { t } = useTranslation();
  // Starts hidden and belongs to this instance, so two password fields on one page toggle
  // separately.
  const [hidden, setHidden] = useState(true);
  return (
    <MarlovTextField
      controller={controller}
      hint={hint}
      ariaLabel={hint}
      validator={validator}
      onChanged={onChanged}
      obscureText={hidden}
      textInputAction="next"
      autoComplete={autoComplete}
      name={name}
      clearable={false}
      suffix={
        <button type="button" className={styles.iconButton} onClick={() => setHidden((h) => !h)} aria-label={t(hidden ? 'show_password' : 'hide_password')}>
          <img src={hidden ? hideIcon : showIcon} width={20} height={20} alt="" />
        </button>
      }
    />
  );
}
