import styles from './item_ticket_type_widget.module.css';

/** A small coloured chip: a seat's label in its ticket type's colour. */
export function ItemTicketTypeWidget({ backgroundColor, label }: { backgroundColor: string; label?: string | null }) {
  return (
    <span className={styles.chip} style={{ background: backgroundColor }} data-testid="seat-chip">
      {label ?? 'N/A'}
    </span>
  );
}
