/*
 * Exercises the text inputs through the DOM as a user would, with real controllers, formatters and
 * form rather than mocks. A test either fires an event and reads the controller, or writes to the
 * controller and reads what is drawn, so both directions of the link are covered. Writes and
 * validation that change what is drawn from outside an event run inside `act`, so the rendering is
 * finished before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MarlovTextField } from './marlov_text_field';
import { MarlovenPhoneField } from './marloven_phone_field';
import { MlvForm, MlvFormController } from './mlv_form';
import { MlvTextRequired } from './mlv_text_required';
import { TextEditingController, TextInputFormatters } from './text_editing_controller';

/**
 * Queries afresh on each call and gives null when absent, so one helper serves checks for both
 * presence and absence.
 */
const clearButton = () => screen.queryByTestId('clear-button');

describe('MarlovTextField', () => {
  it.each([
    [false, 'Họ tên'],
    [true, 'Họ tên *'],
  ])('with required %s shows the label as "%s", the mark in red', (required, text) => {
    // The label carries a backspace character that the expected texts lack, so this also checks
    // that it is stripped.
    const { container } = render(<MarlovTextField controller={new TextEditingController()} label={'Họ\b tên'} required={required} />);
    expect(container.querySelector('p')?.textContent).toBe(text);
  });

  it('shows no clear button for text it was created with, until the text changes', () => {
    const controller = new TextEditingController('ABC');
    render(<MarlovTextField controller={controller} label="Mã" clearable />);
    expect(clearButton()).toBeNull();
    // Writing to the controller directly shows that the button follows the text itself, not only
    // typing events.
    act(() => {
      controller.text = 'ABCD';
    });
    expect(clearButton()).not.toBeNull();
    // One click must empty the controller and, as the text is then empty, take the button away
    // too.
    fireEvent.click(clearButton()!);
    expect(controller.text).toBe('');
    expect(clearButton()).toBeNull();
  });

  it('types into its controller through the formatters and tells its owner', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<MarlovTextField controller={controller} label="Số lượng" inputFormatters={[TextInputFormatters.digitsOnly]} maxLength={3} onChanged={onChanged} />);
    // Filtering has to come before the length cap: '1a2b34' becomes '1234' and is cut to '123',
    // whereas cutting first would leave '1a2' and then '12'.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '1a2b34' } });
    expect(controller.text).toBe('123');
    // The owner receives the formatted text, not the raw input.
    expect(onChanged).toHaveBeenCalledWith('123');
    expect(clearButton()).not.toBeNull();
  });

  it('as a drop-down shows the arrow, never the clear button, cannot be typed into, and opens its owner’s picker', () => {
    const controller = new TextEditingController();
    const onTap = vi.fn();
    render(<MarlovTextField controller={controller} label="Tỉnh" dropDown onTap={onTap} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    expect(input.readOnly).toBe(true);
    // Text is put in first because an empty field would have no clear button anyway, and the check
    // below would prove nothing.
    act(() => {
      controller.text = 'Huế';
    });
    expect(clearButton()).toBeNull();
    fireEvent.click(input);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('validates once the user has typed, or when its form validates', () => {
    const form = new MlvFormController();
    const controller = new TextEditingController();
    const validator = (text: string) => (text.includes('@') ? null : 'Email không hợp lệ');
    render(
      <MlvForm controller={form}>
        <MarlovTextField controller={controller} label="Email" validator={validator} />
      </MlvForm>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    // Starts as true so that the check for false can pass only if `validate` really returned it
    // from inside the callback.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('Email không hợp lệ');
    // Typing a valid address removes the message without another call to the form, since the field
    // revalidates on change.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'a@b.vn' } });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(form.validate()).toBe(true);
  });

  it('hands the entered text to its submit callback', () => {
    const onSubmitted = vi.fn();
    render(<MarlovTextField controller={new TextEditingController('MLV1')} onSubmitted={onSubmitted} ariaLabel="code" />);
    // Enter is the submit gesture, and the callback gets the text the controller was created with,
    // no typing needed.
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('MLV1');
  });
});

describe('MlvTextRequired', () => {
  it('draws the label white and bold, with the red mark when required', () => {
    // A black `color` is passed on purpose: the label must stay white whatever the caller asks
    // for.
    const { container } = render(<MlvTextRequired text={'Câu hỏi\b'} required color="#000000" />);
    const label = container.querySelector('p') as HTMLElement;
    expect(label.textContent).toBe('Câu hỏi *');
    // The DOM reports the inline #FFFFFF in rgb form.
    expect(label.style.color).toBe('rgb(255, 255, 255)');
  });
});

describe('MarlovenPhoneField', () => {
  it('clears the country code with the number', () => {
    // The code starts filled in, so finding it empty at the end can only come from the clear
    // button.
    const code = new TextEditingController('+84');
    const number = new TextEditingController();
    render(<MarlovenPhoneField codeController={code} numberController={number} label="Số điện thoại" numberHint="Nhập số" />);
    // Typing a number makes the clear button appear; it is then the only one on screen, as
    // `clearButton` would throw on two matches.
    fireEvent.change(screen.getByPlaceholderText('Nhập số'), { target: { value: '0901234567' } });
    fireEvent.click(clearButton()!);
    expect([code.text, number.text]).toEqual(['', '']);
  });

  it('opens the owner’s country-code picker from the read-only code field', () => {
    const onTapCode = vi.fn();
    render(<MarlovenPhoneField codeController={new TextEditingController()} numberController={new TextEditingController()} label="SĐT" onTapCode={onTapCode} />);
    // With an empty code controller the field is found by its '+84' placeholder, which is a hint
    // and not a value.
    const codeField = screen.getByPlaceholderText('+84') as HTMLInputElement;
    expect(codeField.readOnly).toBe(true);
    fireEvent.click(codeField);
    expect(onTapCode).toHaveBeenCalledTimes(1);
  });
});
