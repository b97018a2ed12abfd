import { useId, useState, type ReactNode } from 'react';
import { ExpansionChevron } from './mlv_expansion_tile';
import styles from './mlv_expansion_panel_list.module.css';

/** A panel of the list: a header that opens and closes its body. */
export class MlvExpansionPanel {
  readonly headerBuilder: (isExpanded: boolean) => ReactNode;
  readonly body: ReactNode;
  readonly canTapOnHeader: boolean;
  readonly backgroundColor: string;

  constructor(fields: {
    headerBuilder: (isExpanded: boolean) => ReactNode;
    body: ReactNode;
    canTapOnHeader?: boolean;
    backgroundColor?: string;
  }) {
    this.headerBuilder = fields.headerBuilder;
    this.body = fields.body;
    this.canTapOnHeader = fields.canTapOnHeader ?? true;
    this.backgroundColor = fields.backgroundColor ?? '#2A2D34';
  }
}

/** A panel with a value, of a list where at most one panel is open. */
export class MlvExpansionPanelRadio extends MlvExpansionPanel {
  readonly value: number;

  constructor(fields: ConstructorParameters<typeof MlvExpansionPanel>[0] & { value: number }) {
    super(fields);
    this.value = fields.value;
  }
}

/** Key of one slice or gap of the list: the list it belongs to and its place. */
export class _SaltedKey<S, V> {
  constructor(
    readonly salt: S,
    readonly value: V,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof _SaltedKey && other.constructor === this.constructor && other.salt === this.salt && other.value === this.value;
  }

  toString(): string {
    const part = (x: unknown) => (typeof x === 'string' ? `<'${x}'>` : `<${String(x)}>`);
    return `[${part(this.salt)} ${part(this.value)}]`;
  }
}

export interface MlvExpansionPanelListProps {
  children: readonly MlvExpansionPanelRadio[];
  expansionCallback?: (panelIndex: number, isExpanded: boolean) => void;
  animationDuration?: number;
  initialOpenPanelValue?: number;
  expandedHeaderPadding?: { top: number; bottom: number };
  elevation?: number;
  /** Distinguishes the keys of several lists on one page. */
  id?: string;
}

/** A list of panels of which at most one is open at a time. */
export function MlvExpansionPanelList({
  children,
  expansionCallback,
  initialOpenPanelValue = 0,
  expandedHeaderPadding = { top: 16, bottom: 16 },
  elevation = 2,
  id = 'panels',
}: MlvExpansionPanelListProps) {
  const [openValue, setOpenValue] = useState<number | null>(() =>
    children.some((panel) => panel.value === initialOpenPanelValue) ? initialOpenPanelValue : null,
  );
  const baseId = useId();
  const openIndex = openValue === null ? -1 : children.findIndex((panel) => panel.value === openValue);
  const isOpen = (i: number) => i === openIndex;

  const tap = (i: number) => {
    const panel = children[i];
    if (!panel) return;
    const wasOpen = isOpen(i);
    expansionCallback?.(i, !wasOpen);
    setOpenValue(wasOpen ? null : panel.value);
  };

  const items: ReactNode[] = [];
  let afterGap = true;
  children.forEach((panel, i) => {
    const open = isOpen(i);
    if (open && i !== 0 && !isOpen(i - 1)) {
      items.push(<div key={String(new _SaltedKey(id, 2 * i - 1))} className={styles.gap} data-testid="panel-gap" />);
      afterGap = true;
    }
    // Headers hold buttons of their own, so the row is no button: the chevron
    // is the keyboard's toggle and a tap anywhere on the row still works.
    const header = (
      <div className={styles.headerRow} onClick={panel.canTapOnHeader ? () => tap(i) : undefined}>
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={open}
          aria-labelledby={`${baseId}-${i}`}
          onClick={panel.canTapOnHeader ? undefined : () => tap(i)}
        >
          <ExpansionChevron expanded={open} />
        </button>
        <div
          id={`${baseId}-${i}`}
          className={styles.headerContent}
          style={open ? { marginTop: expandedHeaderPadding.top, marginBottom: expandedHeaderPadding.bottom } : { margin: 0 }}
        >
          {panel.headerBuilder(open)}
        </div>
      </div>
    );
    items.push(
      <div
        key={String(new _SaltedKey(id, 2 * i))}
        className={`${styles.slice} ${afterGap ? '' : styles.divided}`}
        role="listitem"
        style={{ background: panel.backgroundColor }}
        data-open={open}
      >
        {header}
        <div className={`${styles.body} ${open ? styles.open : ''}`} aria-hidden={!open} inert={!open}>
          <div className={styles.bodyInner}>{panel.body}</div>
        </div>
      </div>,
    );
    afterGap = false;
    if (open && i !== children.length - 1) {
      items.push(<div key={String(new _SaltedKey(id, 2 * i + 1))} className={styles.gap} role="presentation" data-testid="panel-gap" />);
      afterGap = true;
    }
  });

  return (
    <div className={`${styles.card} ${elevation > 0 ? styles.elevated : ''}`} role="list">
      {items}
    </div>
  );
}
