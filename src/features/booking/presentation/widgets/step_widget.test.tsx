/*
 * Pins which steps the bar shows and the status each one gets, first on the plain list from
 * shownSteps and then on the rendered StepWidget. The table sets null, undefined and true, which
 * keep three steps, against false, which drops the middle one.
 */
import { describe, expect, it } from 'vitest';
import { renderWithNavigator } from '@/core/widgets/widget_test_utils';
import { shownSteps, StepWidget } from './step_widget';

describe('step bar', () => {
  const labels = ['select_ticket', 'question_form', 'payment'];
  it.each([
    [2, null, ['select_ticket:finish', 'question_form:finish', 'payment:process']],
    [2, true, ['select_ticket:finish', 'question_form:finish', 'payment:process']],
    [1, undefined, ['select_ticket:finish', 'question_form:process', 'payment:todo']],
    [2, false, ['select_ticket:finish', 'payment:process']],
    [0, false, ['select_ticket:process', 'payment:todo']],
    [0, null, ['select_ticket:process', 'question_form:todo', 'payment:todo']],
  ])('index %i with flag %s', (index, flag, expected) => {
    // Index 2 with false moves to 1 in a two-step list, so payment is still the step in process;
    // index 0 stays 0.
    expect(shownSteps(labels, index, flag).map((s) => `${s.label}:${s.step}`)).toEqual(expected);
    // Building again starts from the three steps.
    expect(shownSteps(labels, index, flag).map((s) => `${s.label}:${s.step}`)).toEqual(expected);
  });

  it('draws one line between two steps and none after the last', () => {
    const { container } = renderWithNavigator({ '/p': () => <StepWidget currentIndex={2} isFormIncluded={false} /> }, { name: '/p' });
    const nav = container.querySelector('[data-testid="step-widget"]');
    // Two steps plus the line between them make three children, so a trailing line would give four
    // and also take the last place from the payment step.
    expect(nav?.children.length).toBe(3);
    expect(nav?.lastElementChild?.getAttribute('data-status')).toBe('process');
  });
});
