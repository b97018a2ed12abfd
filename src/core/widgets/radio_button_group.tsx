/*
 * Draws a list of labels as native radio inputs with a styled ring and dot beside each. The
 * selection is held as a label and turned into an index on each render; a click goes through
 * `pick`, which stores the label and then tells the owner. The owner can steer the selection
 * through `picked` or leave it to the local state.
 */
import { useId, useState, type CSSProperties } from 'react';
import type { GroupedButtonsOrientation } from './grouped_buttons_orientation';
import { ChoiceList } from './choice_list';
import styles from './choice_group.module.css';

export interface RadioButtonGroupProps {
  labels: readonly string[];
  /** When given, the selection is taken from it at every render. */
  picked?: string;
  /**
   * Called before `onSelected`, with the same arguments.
   */
  onChange?: (label: string, index: number) => void;
  onSelected?: (label: string, index: number) => void;
  labelStyle?: CSSProperties;
  orientation?: GroupedButtonsOrientation;
  activeColor?: string;
  /** Ring colour of the buttons not selected. */
  fillColor?: string;
  padding?: string | number;
  margin?: string | number;
}

/** One answer out of several, one row each. */
export function RadioButtonGroup({
  labels,
  picked,
  onChange,
  onSelected,
  labelStyle,
  activeColor = '#2DC275',
  fillColor = '#F5F5FA',
  padding = 0,
  margin = 0,
}: RadioButtonGroupProps) {
  // A name unique to this instance keeps the browser from joining the radios of two groups on one
  // page.
  const name = useId();
  const [ownSelected, setSelected] = useState(picked ?? '');
  // `picked` wins over the local choice, so a click shows only once the owner passes the new label
  // back.
  const selected = picked ?? ownSelected;
  // -1 when the selected label is not in the list, which leaves every row off.
  const groupValue = labels.indexOf(selected);

  const pick = (index: number) => {
    const label = labels[index];
    if (label === undefined) return;
    setSelected(label);
    onChange?.(label, index);
    onSelected?.(label, index);
  };

  return (
    <ChoiceList
      role="radiogroup"
      labels={labels}
      labelStyle={labelStyle}
      padding={padding}
      margin={margin}
      control={(_label, i) => {
        const on = i === groupValue;
        const color = on ? activeColor : fillColor;
        return (
          <>
            <input className={styles.native} type="radio" name={name} checked={on} onChange={() => pick(i)} />
            <span className={styles.radio} style={{ borderColor: color }}>
              {on && <span className={styles.dot} style={{ background: color }} />}
            </span>
          </>
        );
      }}
    />
  );
}
