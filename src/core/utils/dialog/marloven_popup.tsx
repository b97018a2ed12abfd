import { type CSSProperties, type ReactNode, useId } from 'react';
import { MarlovenButton } from '../../widgets/marloven_button';
import styles from './marloven_popup.module.css';

const noop = (): void => {};

export type PopupTextAlign = NonNullable<CSSProperties['textAlign']>;

export interface MarlovenPopupProps {
  readonly title: string;
  readonly message?: string;
  /** Replaces the message (the captcha puzzle). */
  readonly child?: ReactNode;
  /** Replaces the title text (a title row with a close icon). */
  readonly titleWidget?: ReactNode;
  readonly positiveLabel?: string;
  readonly negativeLabel?: string;
  readonly onAccept?: () => void;
  readonly onCancel?: () => void;
  readonly textAlign?: PopupTextAlign;
  /** Left unset by `DialogUtils.showPopup`: the buttons' own 16 then. */
  readonly buttonTextSize?: number;
  /** Main button on top, second below, each as wide as the popup. */
  readonly isVertical?: boolean;
}

/** The popup's look: title, message or child, and up to two buttons (main filled, second outlined). */
export function MarlovenPopup({
  title,
  message = '',
  child,
  titleWidget,
  positiveLabel,
  negativeLabel,
  onAccept,
  onCancel,
  textAlign = 'center',
  buttonTextSize,
  isVertical = false,
}: MarlovenPopupProps) {
  const titleId = useId();
  const hasButtons = positiveLabel !== undefined || negativeLabel !== undefined;
  // A button without a callback still closes the popup, so it is never shown disabled.
  const main =
    positiveLabel === undefined ? null : <MarlovenButton text={positiveLabel} onPressed={onAccept ?? noop} fontSize={buttonTextSize} className={styles.button} />;
  const second =
    negativeLabel === undefined ? null : (
      <MarlovenButton text={negativeLabel} onPressed={onCancel ?? noop} outlined fontSize={buttonTextSize} className={styles.button} />
    );

  return (
    <section className={styles.popup} aria-labelledby={titleWidget ? undefined : titleId} data-marloven-popup="">
      <div className={styles.scroll}>
        {titleWidget ?? (
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
        )}
        <div className={styles.gap12} />
        {child ?? (
          <p className={styles.message} style={{ textAlign }}>
            {message}
          </p>
        )}
        {hasButtons && <div className={styles.gap24} />}
        {hasButtons &&
          (isVertical ? (
            <div className={styles.column}>
              {main}
              {second}
            </div>
          ) : (
            <div className={styles.row}>
              {second}
              {main}
            </div>
          ))}
      </div>
    </section>
  );
}
