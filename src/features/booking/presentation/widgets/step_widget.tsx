import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import styles from './checkout_header.module.css';

export const StatusStep = { finish: 'finish', process: 'process', todo: 'todo' } as const;
export type StatusStep = (typeof StatusStep)[keyof typeof StatusStep];

export interface Step {
  readonly label: string;
  readonly step: StatusStep;
}

const STEP_KEYS = ['select_ticket', 'question_form', 'payment'] as const;

/**
 * The steps shown for a current index and the question-form flag. Only a
 * flag of exactly false leaves the questions out (and moves a later index
 * down by one); every call starts again from all three steps.
 */
export function shownSteps(labels: readonly string[], currentIndex: number, isFormIncluded: boolean | null | undefined): Step[] {
  let shown = [...labels];
  let index = currentIndex;
  if (isFormIncluded === false) {
    shown = shown.filter((_, i) => i !== 1);
    if (index > 0) index -= 1;
  }
  return shown.map((label, i) => ({ label, step: i < index ? StatusStep.finish : i === index ? StatusStep.process : StatusStep.todo }));
}

function StepIcon({ status }: { status: StatusStep }) {
  if (status === StatusStep.finish) {
    return (
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
        <circle cx="10" cy="10" r="9" fill="#2DC275" />
        <path d="M5.8 10.2l2.8 2.8 5.6-5.8" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    );
  }
  const colour = status === StatusStep.process ? '#FFB800' : '#8E93A3';
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="8.5" fill="none" stroke={colour} strokeWidth="2" />
      {status === StatusStep.process && <circle cx="10" cy="10" r="4" fill={colour} />}
    </svg>
  );
}

export function ItemStepWidget({ status, label }: { status: StatusStep; label: string }) {
  return (
    <div className={styles.step} data-status={status}>
      <StepIcon status={status} />
      <span className={styles.stepLabel}>{label}</span>
    </div>
  );
}

export function LineStepWidget() {
  return <span className={styles.stepLine} aria-hidden="true" />;
}

export interface StepWidgetProps {
  /** 1 on the question form, 2 on the checkout. */
  readonly currentIndex: number;
  /** The showing's `isFormIncluded`; only false leaves the questions step out. */
  readonly isFormIncluded?: boolean | null;
}

/** Where the buyer stands on the booking road. */
export function StepWidget({ currentIndex, isFormIncluded }: StepWidgetProps) {
  const { t } = useTranslation();
  const steps = shownSteps(
    STEP_KEYS.map((key) => t(key)),
    currentIndex,
    isFormIncluded,
  );
  return (
    <nav className={styles.steps} aria-label={t('payment')} data-testid="step-widget">
      {steps.map((step, i) => (
        <Fragment key={step.label}>
          {i > 0 && <LineStepWidget />}
          <ItemStepWidget status={step.step} label={step.label} />
        </Fragment>
      ))}
    </nav>
  );
}
