import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { MlvCustomSliderThumbCircleWidget } from '@/core/widgets/mlv_custom_slider_thumb_circle_widget';
import styles from './captcha_widget.module.css';

/** Half the thumb's pill: the track is inset by it so the pill never leaves the slider. */
const THUMB_HALF_WIDTH = 36;
const KEY_STEP = 0.01;

export interface CaptchaSliderProps {
  /** 0 to 1. */
  readonly value: number;
  readonly onChange: (value: number) => void;
  /** The buyer let go: the answer is taken at this value. */
  readonly onChangeEnd: (value: number) => void;
  /** Width in px; the available width when absent. */
  readonly width?: number;
  readonly label: string;
}

const clamp01 = (value: number) => (value < 0 ? 0 : value > 1 ? 1 : value);

/**
 * The puzzle's slider, driven by pointer events so that a finger and a
 * mouse drag it alike: a press moves the thumb to the pointer, a drag moves
 * it along, letting go answers. Keyboard: arrows move it, Enter answers.
 */
export function CaptchaSlider({ value, onChange, onChangeEnd, width, label }: CaptchaSliderProps) {
  const dragging = useRef<number | null>(null);
  const latest = useRef(value);
  latest.current = value;

  const valueAt = (element: HTMLElement, clientX: number): number => {
    const box = element.getBoundingClientRect();
    const inset = Math.min(THUMB_HALF_WIDTH, box.width / 2);
    const travel = box.width - 2 * inset;
    return travel > 0 ? clamp01((clientX - box.left - inset) / travel) : 0;
  };

  const move = (next: number) => {
    latest.current = next;
    onChange(next);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || dragging.current !== null) return;
    dragging.current = event.pointerId;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    event.preventDefault();
    move(valueAt(event.currentTarget, event.clientX));
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current !== event.pointerId) return;
    move(valueAt(event.currentTarget, event.clientX));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current !== event.pointerId) return;
    dragging.current = null;
    move(valueAt(event.currentTarget, event.clientX));
    onChangeEnd(latest.current);
  };

  // A gesture the system took away is no answer.
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current === event.pointerId) dragging.current = null;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = { ArrowLeft: -KEY_STEP, ArrowDown: -KEY_STEP, ArrowRight: KEY_STEP, ArrowUp: KEY_STEP };
    const step = steps[event.key];
    if (step !== undefined) {
      event.preventDefault();
      move(clamp01(latest.current + step));
    } else if (event.key === 'Home' || event.key === 'End') {
      event.preventDefault();
      move(event.key === 'Home' ? 0 : 1);
    } else if (event.key === 'Enter') {
      event.preventDefault();
      onChangeEnd(latest.current);
    }
  };

  const inset = width === undefined ? THUMB_HALF_WIDTH : Math.min(THUMB_HALF_WIDTH, width / 2);
  const position = `calc(${inset}px + (100% - ${2 * inset}px) * ${clamp01(value)})`;

  return (
    <div
      className={styles.slider}
      style={{ width: width ?? '100%' }}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamp01(value) * 100)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
      data-captcha-slider=""
    >
      <div className={styles.track} />
      <div className={styles.trackActive} style={{ width: position }} />
      <div className={styles.thumb} style={{ left: position }} data-captcha-thumb="">
        <MlvCustomSliderThumbCircleWidget />
      </div>
    </div>
  );
}
