/*
 * Shows a ticket type's picture above its description, leaving out whichever is empty. The
 * description is reduced to plain text first, so markup with no readable text yields no paragraph.
 */
import { useMemo } from 'react';
import { MlvImage } from '@/core/widgets/mlv_image';
import { descriptionToText } from './description_html';
import styles from './ticket_info_views.module.css';

export interface TicketTypeDescWidgetProps {
  readonly imageUrl: string;
  readonly description: string;
}

/** A ticket type's picture and its description as plain text. */
export function TicketTypeDescWidget({ imageUrl, description }: TicketTypeDescWidgetProps) {
  // Parsing the HTML is repeated only when the description changes, not on each render.
  const text = useMemo(() => descriptionToText(description), [description]);
  return (
    <div className={styles.ticketTypeDesc}>
      {imageUrl !== '' && (
        <div className={styles.ticketTypeImage}>
          <MlvImage url={imageUrl} fit="cover" showPlaceholder alt="" />
        </div>
      )}
      {text !== '' && <p className={styles.ticketTypeText}>{text}</p>}
    </div>
  );
}
