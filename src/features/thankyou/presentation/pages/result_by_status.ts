import failureImage from '@assets/images/img_kiwo_failure.svg';
import successImage from '@assets/images/img_kiwo_success.svg';
import failureIcon from '@assets/icons/ic_booking_failure.svg';
import processIcon from '@assets/icons/ic_booking_process_clock.svg';
import successIcon from '@assets/icons/ic_booking_success.svg';
import { STATUS_FAILURE, STATUS_PROCESSING, STATUS_SUCCESS } from '../../domain/entities/booking_success_v2_entity';

export interface ResultLook {
  /** The mascot picture; null for the run animation. */
  readonly mascot: string | null;
  readonly icon: string;
  readonly color: string;
  readonly buttonKey: 'my_ticket' | 'book_again_booking';
  readonly action: 'my_tickets' | 'book_again';
}

const PROCESSING: ResultLook = { mascot: null, icon: processIcon, color: '#FFB600', buttonKey: 'my_ticket', action: 'my_tickets' };

/** Only "success" looks like a booking; an unknown status or none looks processing and offers to book again. */
export function resultLook(status: string | null | undefined): ResultLook {
  switch (status) {
    case STATUS_SUCCESS:
      return { mascot: successImage, icon: successIcon, color: '#2DC275', buttonKey: 'my_ticket', action: 'my_tickets' };
    case STATUS_PROCESSING:
      return PROCESSING;
    case STATUS_FAILURE:
      return { mascot: failureImage, icon: failureIcon, color: '#FF424E', buttonKey: 'book_again_booking', action: 'book_again' };
    default:
      return { ...PROCESSING, buttonKey: 'book_again_booking', action: 'book_again' };
  }
}
