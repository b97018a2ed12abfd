/*
 * Draws the view for a search that found nothing and loads recommended events to put under its
 * texts. The bloc is created for this page with the use case passed in and gets its one request at
 * creation; the view follows its state. The picture and texts never wait for that reply.
 */
import { useTranslation } from 'react-i18next';
import { MlvDashLine } from '@/core/widgets/mlv_dash_line';
import { useBlocState, usePageBloc } from '@/platform/bloc';
import emptyImage from '@assets/images/img_empty.svg';
import type { GetEventRecommendUseCase } from '../../domain/use_cases/get_event_recommend_use_case';
import { EventsRecommendBloc, GetEventsRecommend, GetEventsRecommendSuccess } from '../bloc/events_recommend_bloc';
import { EventRecommendWidget } from './start_view_widgets';
import styles from './result_cards.module.css';

/** No result: a picture, two texts and recommendations of its own (none when they fail). */
export function SearchEmptyWidget({ getEventRecommend }: { getEventRecommend: GetEventRecommendUseCase }) {
  const { t } = useTranslation();
  const bloc = usePageBloc(
    () => new EventsRecommendBloc(getEventRecommend),
    (created) => created.add(new GetEventsRecommend('search-no-results')),
  );
  const state = useBlocState(bloc);
  // Loading and failure both give null here, so the recommendations simply stay out until a
  // success arrives.
  const result = state instanceof GetEventsRecommendSuccess ? state.data.result : null;
  // EventRecommendWidget already draws nothing for an empty list; this check also keeps the dash
  // line from standing alone.
  const hasEvents = (result?.events?.length ?? 0) > 0;
  return (
    <div className={styles.empty} data-search-empty="">
      <img className={styles.emptyImage} src={emptyImage} alt="" />
      <p className={styles.emptyTitle}>{t('search_empty_title')}</p>
      <p className={styles.emptyContent}>{t('search_empty_content')}</p>
      {hasEvents && (
        <>
          <MlvDashLine dashColor="#3F3F46" />
          <EventRecommendWidget result={result} className={styles.emptyRecommend} titleClassName={styles.emptyRecommendTitle} />
        </>
      )}
    </div>
  );
}
