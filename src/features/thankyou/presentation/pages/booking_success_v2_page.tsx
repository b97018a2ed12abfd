/*
 * Shows the newer result and decides when it is asked for again. The first load ends in a success
 * state; if the order is still processing, the listener adds the interval event with the server's
 * count and pace, and a final result found by that poll comes back through the same listener.
 * `BookingResultView` draws the result, and recommendations follow beneath it.
 */
import { useEffect, useRef } from 'react';
import { BookingManager } from '@/core/manager/booking_manager';
import { AppManager } from '@/core/manager/app_manager';
import type { BookingSuccessV2Arguments } from '@/core/utils/navigation/route_arguments';
import type { RoutePageProps } from '@/core/utils/navigation/routes';
import { MlvErrorWidget } from '@/core/widgets/mlv_error_widget';
import { MlvLoadingWidget } from '@/core/widgets/mlv_loading_widget';
import { sl } from '@/core/di/registry';
import { useBlocListener, useBlocState, usePageBloc } from '@/platform/bloc';
import { useBackInterceptor } from '@/platform/navigation';
import { BannerPageName, TrackingBooking, useBannerRecommendImpression } from '@/features/tracking';
import { RecommendWidget } from '@/features/discovery/presentation/recommend_widget';
import { registerBookingSuccess } from '../../data/booking_success_registration';
import { STATUS_PROCESSING } from '../../domain/entities/booking_success_v2_entity';
import { GetBookingSuccessV2UseCaseToken } from '../../domain/use_cases/get_booking_success_v2_use_case';
import { BookingSuccessV2Bloc } from '../bloc/booking_success_v2_bloc';
import { GetBookingSuccessV2, IntervalGetBookingSuccessV2 } from '../bloc/booking_success_v2_event';
import { BookingSuccessV2Loading, GetBookingSuccessV2Success } from '../bloc/booking_success_v2_state';
import { useResultPageFlag } from '../widgets/use_result_page_flag';
import { BookingResultView } from './booking_result_view';
import styles from './booking_success_v2_page.module.css';

registerBookingSuccess();

/** The end of the booking road: what became of the order, asked again while it is processing. */
export function BookingSuccessV2Page({ args }: RoutePageProps<BookingSuccessV2Arguments>) {
  const orderId = args?.orderId ?? '';
  const bannerKey = useBannerRecommendImpression(BannerPageName.bookingResult);
  // A ref, so setting it causes no render and it lasts as long as the mounted page. It keeps a
  // second final result from being reported again.
  const purchaseReported = useRef(false);
  const bloc = usePageBloc(
    () => new BookingSuccessV2Bloc(sl.get(GetBookingSuccessV2UseCaseToken)),
    (created) => created.add(new GetBookingSuccessV2(orderId)),
  );
  const state = useBlocState(bloc);
  useResultPageFlag();
  // The result is the end of the road: back leads nowhere from here.
  useBackInterceptor(() => true);

  // The effect itself does nothing but return a clean-up; with no dependencies, that runs when the
  // page goes, not between polls.
  useEffect(
    () => () => {
      // The host's web-view route no longer pays for this order.
      AppManager.instance.paymentCategory = null;
      AppManager.instance.paymentLocationId = null;
    },
    [],
  );

  useBlocListener(bloc, (next) => {
    if (!(next instanceof GetBookingSuccessV2Success)) return;
    BookingManager.instance.setBookingCode('');
    const result = next.entity.result;
    // This cannot loop: a poll emits a state only once the status is no longer processing, so a
    // poll's own result never starts another. A count of 3 and 2,000 ms leads to asks at 2, 4 and
    // 6 s; a missing count or interval becomes 0, which means no polling.
    if (result?.status === STATUS_PROCESSING) {
      bloc.add(new IntervalGetBookingSuccessV2(orderId, result.intervalCount ?? 0, result.intervalTime ?? 0));
    }
    // An entity without a result counts as final too, hence the separate null check before
    // tracking.
    if (next.entity.isFinal && result !== null && !purchaseReported.current) {
      purchaseReported.current = true;
      TrackingBooking.trackingPurchaseV2(result, args?.category, args?.locationId);
    }
  });

  const reload = () => bloc.add(new GetBookingSuccessV2(orderId));
  // A success whose result is null still goes to the result view; the error view is left for a
  // failure and for the initial state.
  let body;
  if (state instanceof BookingSuccessV2Loading) body = <MlvLoadingWidget />;
  else if (state instanceof GetBookingSuccessV2Success) body = <BookingResultView result={state.entity.result} />;
  else body = <MlvErrorWidget statusCode={200} onRefresh={reload} />;

  return (
    <div className={styles.page} data-page="BookingSuccessV2Page">
      <div className={styles.scroll}>
        {body}
        {state instanceof GetBookingSuccessV2Success && (
          <RecommendWidget eventId={wholeOrNull(state.entity.result?.originalId)} categories={args?.category ?? null} at="thankyou" bannerKey={bannerKey} />
        )}
      </div>
    </div>
  );
}

/**
 * Gives the recommendations a whole event id or none: 75902.9 becomes 75902, while null,
 * undefined, NaN and the infinities become null. `Math.trunc` cuts toward zero, so -1.5 would give
 * -1.
 */
function wholeOrNull(value: number | null | undefined): number | null {
  return value === null || value === undefined || !Number.isFinite(value) ? null : Math.trunc(value);
}
