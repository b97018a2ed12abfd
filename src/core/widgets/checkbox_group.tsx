/*
 * Draws one checkbox row per label through `ChoiceList` and keeps the selection in two ref lists,
 * labels and indexes. A click goes to `toggle`, which edits both lists in place, forces a render,
 * then calls `onChange` and after it `onSelected`. When `checked` is given, the label list is
 * overwritten from it at each render, so a tick stays visible only if the owner passes the
 * reported list back.
 */
import { useReducer, useRef, type CSSProperties } from 'react';
import type { GroupedButtonsOrientation } from './grouped_buttons_orientation';
import { ChoiceList } from './choice_list';
import styles from './choice_group.module.css';

export interface CheckboxGroupProps {
  labels: readonly string[];
  /** When given, the selection is taken from it at every render. */
  checked?: readonly string[];
  onChange?: (isChecked: boolean, label: string, index: number) => void;
  onSelected?: (selectedLabels: string[], selectedIndexes: number[]) => void;
  labelStyle?: CSSProperties;
  orientation?: GroupedButtonsOrientation;
  activeColor?: string;
  checkColor?: string;
  tristate?: boolean;
  padding?: string | number;
  margin?: string | number;
}

function Tick({ color }: { color: string }) {
  return (
    <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden focusable={false}>
      <path d="M2.5 7.4 5.6 10.4 11.5 4" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Several answers, one row each; the owner stores what the callbacks report and passes it back. */
export function CheckboxGroup({
  labels,
  checked,
  onChange,
  onSelected,
  labelStyle,
  activeColor = '#2DC275',
  checkColor = '#FFFFFF',
  padding = 0,
  margin = 0,
}: CheckboxGroupProps) {
  // Held in refs rather than state: both lists change together with the callbacks, in one step.
  const selectedLabels = useRef<string[] | null>(null);
  // Holds only rows ticked by a click here, in click order; labels that arrive through `checked`
  // add no index.
  const selectedIndexes = useRef<number[]>([]);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  // The spread matters: `toggle` splices and pushes into this list, which must not change the
  // owner's array.
  selectedLabels.current ??= checked ? [...checked] : [];
  if (checked) selectedLabels.current = [...checked];
  const current = selectedLabels.current;

  const toggle = (index: number, value: boolean) => {
    const label = labels[index];
    if (label === undefined) return;
    const list = selectedLabels.current ?? [];
    const wasSelected = list.includes(label);
    // Selection is matched by label, not by row, so two equal labels show the same tick.
    if (!value && wasSelected) {
      list.splice(list.indexOf(label), 1);
      const at = selectedIndexes.current.indexOf(index);
      if (at >= 0) selectedIndexes.current.splice(at, 1);
    } else if (value && !wasSelected) {
      list.push(label);
      selectedIndexes.current.push(index);
    }
    selectedLabels.current = list;
    // Writing to a ref draws nothing, so without this an uncontrolled group would not show the new
    // tick.
    rerender();
    onChange?.(value, label, index);
    // Copies go out, so an owner may keep them in state while later clicks edit the refs.
    onSelected?.([...list], [...selectedIndexes.current]);
  };

  return (
    <ChoiceList
      role="group"
      labels={labels}
      labelStyle={labelStyle}
      padding={padding}
      margin={margin}
      control={(label, i) => {
        const ticked = current.includes(label);
        return (
          <>
            <input className={styles.native} type="checkbox" checked={ticked} onChange={(e) => toggle(i, e.target.checked)} />
            <span className={`${styles.box} ${ticked ? styles.ticked : ''}`} style={ticked ? { background: activeColor } : undefined}>
              {ticked && <Tick color={checkColor} />}
            </span>
          </>
        );
      }}
    />
  );
}
