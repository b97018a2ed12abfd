/*
 * Turns a tag's type into colours through one fixed table and draws the tag as a small chip, with
 * those colours set inline over the shared chip class.
 */
import styles from './ticket_views.module.css';

export interface ChipLook {
  fill: string;
  border: string | null;
  text: string;
}

const GREEN = '#2DC275';
const DARK = '#38383D';
const AMBER = '#FFB800';
const BLACK = '#000000';

const LOOKS: Readonly<Record<string, ChipLook>> = {
  TAG_STATUS_SUCCESS: { fill: GREEN, border: null, text: BLACK },
  TAG_STATUS_PENDING: { fill: '#FFD530', border: null, text: BLACK },
  TAG_STATUS_CANCELLED: { fill: '#AFB8C9', border: null, text: BLACK },
  TAG_TICKET_TYPE_PHYSICAL: { fill: DARK, border: AMBER, text: AMBER },
  TAG_TICKET_TYPE_E_TICKET: { fill: DARK, border: GREEN, text: GREEN },
};

/** By exact type; a type this module does not know looks like a success. */
export function chipLook(type: string): ChipLook {
  // The own-key check matters because plain indexing also finds inherited names: "constructor"
  // would yield a function without a fill instead of the green fallback.
  return Object.hasOwn(LOOKS, type) ? (LOOKS[type] as ChipLook) : { fill: GREEN, border: null, text: BLACK };
}

export interface ChipTicketStatusWidgetProps {
  type: string;
  text: string;
}

export function ChipTicketStatusWidget({ type, text }: ChipTicketStatusWidgetProps) {
  const look = chipLook(type);
  // A null border is drawn as 1px transparent, so bordered and borderless chips take up the same
  // edge width.
  return (
    <span
      className={styles.chip}
      data-tag-type={type}
      style={{ background: look.fill, color: look.text, border: look.border === null ? '1px solid transparent' : `1px solid ${look.border}` }}
    >
      {text}
    </span>
  );
}
