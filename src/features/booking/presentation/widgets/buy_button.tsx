import styles from './buy_button.module.css';

export const ACTION_GREEN = '#2DC275';
export const DISABLED_GREY = '#9E9E9E';

export interface BuyButtonProps {
  /** Without an action the button still takes the tap and does nothing. */
  readonly onPressed?: (() => void) | null;
  readonly text: string;
  readonly textColor?: string;
  readonly borderColor?: string;
  readonly outlined?: boolean;
  readonly className?: string;
  readonly testId?: string;
}

/** The action button of the event page and of the order pages' bottom bars. */
export function BuyButton({ onPressed, text, textColor, borderColor, outlined = false, className, testId }: BuyButtonProps) {
  const style = outlined ? { color: textColor ?? ACTION_GREEN, borderColor: borderColor ?? ACTION_GREEN } : { color: textColor ?? '#FFFFFF' };
  return (
    <button
      type="button"
      className={`${styles.button} ${outlined ? styles.outlined : styles.filled} ${onPressed ? '' : styles.inactive} ${className ?? ''}`}
      style={style}
      aria-disabled={onPressed ? undefined : true}
      data-testid={testId}
      onClick={(event) => {
        // The button sits inside tappable headers; its tap is its own.
        event.stopPropagation();
        onPressed?.();
      }}
      onKeyDown={(event) => event.stopPropagation()}
    >
      {text}
    </button>
  );
}
