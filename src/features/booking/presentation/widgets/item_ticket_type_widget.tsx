import { AppColors, type ArgbColor } from '@/core/resource/app_colors';
import styles from './item_ticket_type_widget.module.css';

/**
 * A small coloured chip: a seat's label in its ticket type's colour. The
 * colour comes with the quote, so the label takes whichever of white and
 * dark text reads on it.
 */
export function ItemTicketTypeWidget({ color, label }: { color: ArgbColor; label?: string | null }) {
  return (
    <span className={styles.chip} style={{ background: AppColors.css(color), color: AppColors.css(AppColors.readableOn(color)) }} data-testid="seat-chip">
      {label ?? 'N/A'}
    </span>
  );
}
