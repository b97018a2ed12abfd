/*
 * Checks CaptchaSlider through the DOM: pointer and key events go in, and the value comes out
 * through aria-valuenow and the onChangeEnd spy. Harness holds the value as a real parent would.
 * Pointer tests call place after render and before the first event, because the slider computes
 * its value from the measured rectangle.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CaptchaSlider } from './captcha_slider';

/**
 * Feeds onChange back into value; with a constant value, aria-valuenow would stay put however far
 * the pointer moved.
 */
function Harness({ onChangeEnd, start = 0 }: { onChangeEnd: (value: number) => void; start?: number }) {
  const [value, setValue] = useState(start);
  return <CaptchaSlider value={value} onChange={setValue} onChangeEnd={onChangeEnd} width={272} label="slider" />;
}

/**
 * A DOM without layout reports width 0, and the slider would then give 0 for every pointer
 * position.
 */
function place(slider: HTMLElement) {
  // 272 wide at x 100: the thumb's centre travels from 136 to 336 (inset by half the pill, 36).
  vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue({ left: 100, top: 0, width: 272, height: 36, right: 372, bottom: 36, x: 100, y: 0, toJSON: () => ({}) });
}

describe('CaptchaSlider', () => {
  it('follows a drag and answers once, where the pointer was let go', () => {
    const onChangeEnd = vi.fn();
    render(<Harness onChangeEnd={onChangeEnd} />);
    const slider = screen.getByRole('slider');
    place(slider);

    fireEvent.pointerDown(slider, { pointerId: 1, button: 0, clientX: 140 });
    // (200 - 100 - 36) / 200 = 0.32, announced as 32.
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 200 });
    expect(slider.getAttribute('aria-valuenow')).toBe('32');
    // A second pointer does not match the id that began the drag, so the value stays.
    fireEvent.pointerMove(slider, { pointerId: 2, clientX: 330 });
    expect(slider.getAttribute('aria-valuenow')).toBe('32');
    expect(onChangeEnd).not.toHaveBeenCalled();
    // (236 - 136) / 200 = 0.5, taken from the release position and not from the last move at 200.
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 236 });

    expect(onChangeEnd).toHaveBeenCalledTimes(1);
    expect(onChangeEnd.mock.calls[0]?.[0]).toBeCloseTo(0.5, 9);
  });

  it.each([
    { name: 'left of the track', x: 0, value: 0 },
    { name: 'right of the track', x: 999, value: 1 },
  ])('holds the value between 0 and 1 when let go $name', ({ x, value }) => {
    const onChangeEnd = vi.fn();
    render(<Harness onChangeEnd={onChangeEnd} />);
    const slider = screen.getByRole('slider');
    place(slider);
    fireEvent.pointerDown(slider, { pointerId: 1, button: 0, clientX: 200 });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: x });
    expect(onChangeEnd).toHaveBeenCalledWith(value);
  });

  it('a cancelled gesture gives no answer', () => {
    const onChangeEnd = vi.fn();
    render(<Harness onChangeEnd={onChangeEnd} />);
    const slider = screen.getByRole('slider');
    place(slider);
    fireEvent.pointerDown(slider, { pointerId: 1, button: 0, clientX: 200 });
    // Cancelling forgets the dragging pointer, so the later release with the same id is ignored.
    fireEvent.pointerCancel(slider, { pointerId: 1 });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 220 });
    expect(onChangeEnd).not.toHaveBeenCalled();
  });

  it('moves by keys and answers on Enter', () => {
    const onChangeEnd = vi.fn();
    render(<Harness onChangeEnd={onChangeEnd} start={0.5} />);
    const slider = screen.getByRole('slider');
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(onChangeEnd).not.toHaveBeenCalled();
    // Two steps of 0.01 from 0.5 give 0.52; toBeCloseTo allows for floating-point rounding.
    fireEvent.keyDown(slider, { key: 'Enter' });
    expect(onChangeEnd.mock.calls[0]?.[0]).toBeCloseTo(0.52, 9);
  });
});
