import { type ReactNode } from 'react';

/** One labelled control of the harness's forms, with its hint and the problem with what was typed. */
export function Field(props: { label: string; hint?: string; problem?: string | null; children: ReactNode }) {
  return (
    <label className="field">
      <span className="field-label">
        {props.label}
        {props.hint ? <span className="field-hint"> {props.hint}</span> : null}
      </span>
      {props.children}
      {props.problem ? <span className="field-problem">{props.problem}</span> : null}
    </label>
  );
}
