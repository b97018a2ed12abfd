/*
 * Puts the button inside a header that listens for clicks and keys, and counts how often the
 * action and the header run.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BuyButton } from './buy_button';

describe('BuyButton', () => {
  it.each([
    { name: 'with an action: it runs once', action: true, disabled: null, runs: 1 },
    { name: 'without one: marked disabled, and the tap still goes nowhere', action: false, disabled: 'true', runs: 0 },
  ])('takes its own tap inside a tappable header, $name', ({ action, disabled, runs }) => {
    const onPressed = vi.fn();
    const header = vi.fn();
    render(
      <div role="presentation" onClick={header} onKeyDown={header}>
        <BuyButton text="Mua ngay" onPressed={action ? onPressed : null} />
      </div>,
    );
    const button = screen.getByRole('button', { name: 'Mua ngay' });
    fireEvent.click(button);
    // A key event fired this way causes no click in the test DOM, so it tests only that the key
    // does not reach the header; the action's count stays at 1.
    fireEvent.keyDown(button, { key: 'Enter' });
    expect([button.getAttribute('aria-disabled'), onPressed.mock.calls.length, header.mock.calls.length]).toEqual([disabled, runs, 0]);
  });
});
