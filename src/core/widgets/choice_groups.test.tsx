/*
 * Checks the checkbox and radio groups through the DOM, by clicking their native inputs and
 * reading `checked` back. The checkbox cases set the two ways of ownership side by side: a group
 * with no `checked` list keeps its own selection, while one with a list shows what its owner
 * passes. The radio cases cover a pick that matches no label, a pick kept by the group itself and
 * equal labels.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CheckboxGroup } from './checkbox_group';
import { RadioButtonGroup } from './radio_button_group';

/**
 * Rows come in label order, so a position in this array is also the index that the callbacks
 * report.
 */
const boxes = () => screen.getAllByRole('checkbox') as HTMLInputElement[];
const radios = () => screen.getAllByRole('radio') as HTMLInputElement[];
const ticked = () => boxes().map((b) => b.checked);

describe('CheckboxGroup', () => {
  it('shows labels without backspace characters and reports them unchanged', () => {
    const onChange = vi.fn();
    render(<CheckboxGroup labels={['Có\b', 'Không']} onChange={onChange} />);
    expect(screen.getByText('Có')).toBeTruthy();
    fireEvent.click(boxes()[0]!);
    // The backspace is removed only for display: the callback gets the label exactly as it was
    // passed in.
    expect(onChange).toHaveBeenCalledWith(true, 'Có\b', 0);
  });

  it('reports every change with the whole selection, indexes in the order they were ticked', () => {
    const onSelected = vi.fn();
    render(<CheckboxGroup labels={['A', 'B', 'C']} onSelected={onSelected} />);
    fireEvent.click(boxes()[2]!);
    fireEvent.click(boxes()[0]!);
    fireEvent.click(boxes()[1]!);
    // Clicks on rows 2, 0 and 1 give that same order in both lists, not the order of the rows.
    expect(onSelected).toHaveBeenLastCalledWith(['C', 'A', 'B'], [2, 0, 1]);
    fireEvent.click(boxes()[0]!);
    // Unticking A takes out its label and its index 0 together, and the rest keep their order.
    expect(onSelected).toHaveBeenLastCalledWith(['C', 'B'], [2, 1]);
    expect(ticked()).toEqual([false, true, true]);
  });

  it('takes the owner’s list at every render: one that stores the report shows the change', () => {
    function Owner() {
      const [list, setList] = useState<string[]>(['B']);
      // Storing the report closes the loop: the click yields ['B', 'A'], which comes back as
      // `checked` at the next render.
      return <CheckboxGroup labels={['A', 'B', 'C']} checked={list} onSelected={(labels) => setList(labels)} />;
    }
    render(<Owner />);
    fireEvent.click(boxes()[0]!);
    expect(ticked()).toEqual([true, true, false]);
  });

  it('starts from the owner’s ticked labels without their indexes; an owner that keeps its list sees it again', () => {
    const onSelected = vi.fn();
    render(<CheckboxGroup labels={['A', 'B', 'C']} checked={['B']} onSelected={onSelected} />);
    expect(ticked()).toEqual([false, true, false]);
    fireEvent.click(boxes()[0]!);
    // B came from `checked`, so it has a label but no index; only the clicked row 0 is listed.
    expect(onSelected).toHaveBeenCalledWith(['B', 'A'], [0]);
    // This owner still passes ['B'], and the render forced by the click copies it again, so A's
    // tick does not stay.
    expect(ticked()).toEqual([false, true, false]);
  });
});

describe('RadioButtonGroup', () => {
  it('shows no row selected when the picked label matches none; a tap selects and calls both callbacks in order', () => {
    const calls: string[] = [];
    render(
      <RadioButtonGroup
        labels={['Hà Nội', 'Đà Nẵng\b']}
        picked="Huế"
        onChange={(label, i) => calls.push(`change ${label} ${i}`)}
        onSelected={(label, i) => calls.push(`selected ${label} ${i}`)}
      />,
    );
    expect(radios().map((r) => r.checked)).toEqual([false, false]);
    fireEvent.click(radios()[1]!);
    expect(calls).toEqual(['change Đà Nẵng\b 1', 'selected Đà Nẵng\b 1']);
    expect(screen.getByText('Đà Nẵng')).toBeTruthy();
  });

  it('keeps its own pick when the owner passes none', () => {
    render(<RadioButtonGroup labels={['A', 'B']} />);
    fireEvent.click(radios()[1]!);
    expect(radios().map((r) => r.checked)).toEqual([false, true]);
  });

  it('selects only the first of two equal labels', () => {
    render(<RadioButtonGroup labels={['A', 'A']} picked="A" />);
    // One shared name must not light both rows: a radio group shows a single choice.
    expect(radios().map((r) => r.checked)).toEqual([true, false]);
  });
});
