import type { ReactNode } from 'react';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { useNavigator } from '@/platform/navigation';
import backIcon from '@assets/icons/ic_back_white_ring.svg';
import styles from './auth_page_scaffold.module.css';

export interface AuthPageScaffoldProps {
  readonly pageName: string;
  readonly title: string;
  readonly backLabel: string;
  readonly children: ReactNode;
  /** Fixed under the scrolling body: the page's main button. */
  readonly bottom?: ReactNode;
  /** Fixed under the button (the consent line of sign-up). */
  readonly footer?: ReactNode;
  readonly onSubmit?: () => void;
}

/**
 * The look the account pages share: a green bar with the title and a back
 * arrow in a white ring, a scrolling body and a fixed button. The body is a
 * form, so Enter submits it and password managers see the fields together.
 */
export function AuthPageScaffold({ pageName, title, backLabel, children, bottom, footer, onSubmit }: AuthPageScaffoldProps) {
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-page={pageName}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} onClick={() => void NavigatorMixins._popBack(navigator)} aria-label={backLabel}>
          <img src={backIcon} width={28} height={28} alt="" />
        </button>
        <h1 className={styles.title}>{title}</h1>
        <span className={styles.back} aria-hidden="true" />
      </header>
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit?.();
        }}
      >
        <div className={styles.body}>{children}</div>
        {bottom !== undefined && <div className={styles.bottom}>{bottom}</div>}
      </form>
      {footer}
    </div>
  );
}

/** The full-width main button: green while enabled, grey and inert otherwise. */
export function AuthSubmitButton({ label, enabled, onPress }: { label: string; enabled: boolean; onPress?: () => void }) {
  return (
    <button
      type={onPress ? 'button' : 'submit'}
      className={`${styles.submit} ${enabled ? styles.submitOn : styles.submitOff}`}
      aria-disabled={!enabled}
      data-auth-submit=""
      onClick={onPress}
    >
      {label}
    </button>
  );
}
