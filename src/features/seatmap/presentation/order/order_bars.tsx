/*
 * Draws the bottom order bars of three booking screens, each with a summary of the selection and
 * one button. The bars read the shared SelectSeatCubit, and an active button builds the submit
 * body from it and hands it to the SeatMapBloc as an event. What varies is the condition for the
 * active button: the ticket type's status, the quantity alone, or the showing's showAllSeats flag.
 * Both blocs must be provided above the bar.
 */
import { useTranslation } from 'react-i18next';
import ticketIcon from '@assets/icons/ic_ticket_white.svg';
import { Utils } from '@/core/utils/utils';
import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { ShowingEntity, type TicketTypeEntity } from '@/features/booking/domain/entities/showing_entity';
import { SelectSeatCubit } from '@/features/booking/presentation/cubit/select_seat_cubit';
import type { SelectSeatInfo } from '@/features/booking/presentation/cubit/select_seat_state';
import { SeatMapBloc } from '../bloc/seat_map_bloc';
import { SubmitTicketEvent } from '../bloc/seat_map_event';
import { SubmitLoading } from '../bloc/seat_map_state';
import { buildSubmitBody, isTicketTypeActive } from './submit_body';
import styles from './order_bars.module.css';

/** Sends the screen's selection; a tap while a submission is in flight does nothing. */
function useSubmit(showing: ShowingEntity): () => void {
  const bloc = useBloc(SeatMapBloc);
  const selection = useBloc(SelectSeatCubit);
  return () => {
    // Reads the state at the moment of the tap, not at render, so a second tap is stopped even if
    // the bar has not rendered again since the first.
    if (bloc.state instanceof SubmitLoading) return;
    // The selection is also read at tap time, so the body holds the latest choice.
    bloc.add(new SubmitTicketEvent(buildSubmitBody(showing, selection.getSelectedSeat()), showing));
  };
}

/** The text of the continue button, or null for the grey "please select" one. */
export function continueLabel(info: SelectSeatInfo, t: (key: string) => string): string | null {
  // Quantity is checked before price, so an empty selection is grey whatever its total says.
  if (info.quantity < 1) return null;
  // Only a negative total lands here. A total of 0 goes on to the price text, so a free ticket
  // still reads as continue with its price.
  if (info.totalPrice < 0) return t('not_selected_ticket');
  return `${t('continue')} - ${Utils.formatPriceVND(info.totalPrice)}`;
}

function Summary({ info, quantityOnly }: { info: SelectSeatInfo; quantityOnly: boolean }) {
  if (info.quantity < 1) return null;
  // Seat names win when there are any. With two tickets and an empty seatsLabel, or with
  // quantityOnly set, the text is "x 2".
  const label = !quantityOnly && info.seatsLabel ? info.seatsLabel : `x ${info.quantity}`;
  return (
    <div className={styles.summary} data-order-summary="">
      <img src={ticketIcon} width={24} alt="" />
      <span>{label}</span>
    </div>
  );
}

/**
 * The button is never disabled, only styled grey: without onPress a tap does nothing, and with it
 * the tap still acts.
 */
function GreyButton({ onPress }: { onPress?: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={`${styles.button} ${styles.grey}`} onClick={onPress} data-order-button="grey">
      {t('please_select_ticket')}
    </button>
  );
}

function ContinueButton({ info, onSubmit }: { info: SelectSeatInfo; onSubmit: () => void }) {
  const { t } = useTranslation();
  const label = continueLabel(info, t);
  // Nothing is chosen yet, so this grey button gets no handler and the buyer stays on the screen.
  if (label === null) return <GreyButton />;
  return (
    <button type="button" className={`${styles.button} ${styles.active}`} onClick={onSubmit} data-order-button="continue">
      {label}
    </button>
  );
}

export interface SummaryOrdersSeatMapV2WidgetProps {
  showing?: ShowingEntity | null;
  ticketType?: TicketTypeEntity | null;
  /** Shows the link back to the zone map (the standing-zone sheet). */
  isShowSelectAnotherZone?: boolean;
}

/** The order bar of the seat zone page and the standing-zone sheet. */
export function SummaryOrdersSeatMapV2Widget({ showing, ticketType, isShowSelectAnotherZone = false }: SummaryOrdersSeatMapV2WidgetProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const info = useBlocState(useBloc(SelectSeatCubit));
  // The submit event needs a showing, so a missing one is replaced by an empty entity; its body
  // then carries null for the event and showing ids.
  const submit = useSubmit(showing ?? new ShowingEntity());
  // Shared by the zone link and the grey button: when the ticket type can't be bought, tapping the
  // button goes back one route.
  const leave = () => void navigator.pop();
  return (
    <div className={styles.bar} data-order-bar="seat">
      <Summary info={info} quantityOnly={false} />
      {isShowSelectAnotherZone && (
        <button type="button" className={styles.link} onClick={leave} data-select-another-zone="">
          {t('select_another_zone')}
        </button>
      )}
      {isTicketTypeActive(ticketType?.status) ? <ContinueButton info={info} onSubmit={submit} /> : <GreyButton onPress={leave} />}
    </div>
  );
}

/** The order bar of a showing sold by quantity. */
export function SummaryOrdersNoneSeatMapV2Widget({ showing }: { showing: ShowingEntity }) {
  // Subscribes to the cubit, so the summary and the button follow each change. No status is
  // checked in this bar; the quantity alone decides between grey and continue.
  const info = useBlocState(useBloc(SelectSeatCubit));
  const submit = useSubmit(showing);
  return (
    <div className={styles.bar} data-order-bar="none-seat-map">
      <Summary info={info} quantityOnly />
      <ContinueButton info={info} onSubmit={submit} />
    </div>
  );
}

/** The zone map's order bar: seats are picked here only when the overview shows them all. */
export function BottomZoneMapWidget({ showing }: { showing: ShowingEntity }) {
  // The selection feeds the summary in both cases; showAllSeats only decides whether it can be
  // submitted from here.
  const info = useBlocState(useBloc(SelectSeatCubit));
  const submit = useSubmit(showing);
  return (
    <div className={styles.bar} data-order-bar="zone-map">
      <Summary info={info} quantityOnly={false} />
      {showing.showAllSeats === true ? <ContinueButton info={info} onSubmit={submit} /> : <GreyButton />}
    </div>
  );
}
