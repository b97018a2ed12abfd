/*
 * Holds a buyer at the presale check until the showing may be opened. The page asks the presale
 * bloc for the showing's record; a linked, unused result leaves at once, and any other success
 * renders the form, whose code goes to the submit bloc. A valid submit reply takes the same exit:
 * mark the route record's showing, then navigate. What the body shows depends on the presale
 * bloc's state alone, while the submit and validity blocs are passed down to the form.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { RoutePageProps } from '@/core/utils/navigation/routes';
import { MarlovenAppBar } from '@/core/widgets/marloven_app_bar';
import { MlvErrorWidget } from '@/core/widgets/mlv_error_widget';
import { MlvLoadingWidget } from '@/core/widgets/mlv_loading_widget';
import { TextEditingController } from '@/core/widgets/text_editing_controller';
import { sl } from '@/core/di/registry';
import { useBlocListener, useBlocState, usePageBloc } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { TrackingManager } from '@/features/tracking';
import type { PreSaleArguments } from '@/features/booking/presentation/pre_sale_arguments';
import { GetPreSaleUseCaseToken } from '../../domain/use_cases/get_pre_sale_use_case';
import { PostPreSaleUseCaseToken } from '../../domain/use_cases/post_pre_sale_use_case';
import { registerPreSale } from '../../data/presale_registration';
import { CheckValidCubit } from '../bloc/check_valid_cubit';
import { GetPreSaleEvent, GetPreSaleFailure, GetPreSaleSuccess, PresaleBloc } from '../bloc/presale_bloc';
import { PostPreSaleSubmitEvent, PostPreSaleSubmitSuccess, PresaleSubmitBloc } from '../bloc/presale_submit_bloc';
import { PreSaleForm } from './pre_sale_form';
import { goOnToSeatMap, markPresalePassed } from './presale_road';
import styles from './pre_sale_page.module.css';

// Runs when the module loads, ahead of the first render, because the bloc factories below resolve
// their use cases from `sl`.
registerPreSale();

/**
 * Tests for null and undefined rather than truthiness, so an id of 0 still gives "0".
 */
function showingIdText(record: PreSaleArguments | null): string | null {
  const id = record?.showing?.id;
  return id === null || id === undefined ? null : String(id);
}

/** The presale gate: a buyer with a linked code goes straight on; others enter a code the server accepts. */
export function PreSalePage({ args }: RoutePageProps<PreSaleArguments>) {
  const record = args ?? null;
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The lazy initialiser keeps one controller across renders, so `onContinue` reads the same
  // object the form was given.
  const [tec] = useState(() => new TextEditingController());
  const presale = usePageBloc(
    () => new PresaleBloc(sl.get(GetPreSaleUseCaseToken)),
    (created) => created.add(new GetPreSaleEvent(showingIdText(record))),
  );
  const submit = usePageBloc(() => new PresaleSubmitBloc(sl.get(PostPreSaleUseCaseToken)));
  const valid = usePageBloc(() => new CheckValidCubit());
  const state = useBlocState(presale);
  const reported = useRef(false);

  useEffect(() => {
    // The ref outlives a repeated effect run, as React's StrictMode does in development, so the
    // view is tracked once per mounted page.
    if (reported.current) return;
    reported.current = true;
    TrackingManager.shared.trackingEvent('view_presale', {});
  }, []);

  useBlocListener(presale, (next) => {
    const result = next instanceof GetPreSaleSuccess ? next.entity.data?.result : null;
    // Strict comparisons: a null or missing flag does not let the buyer through, and neither does
    // a linked code already used.
    if (result?.isLinked === true && result.isUsed === false) {
      // Marks first, since the next call hands this same showing object on to the zone map.
      markPresalePassed(record);
      goOnToSeatMap(navigator, record);
    }
  });

  useBlocListener(submit, (next) => {
    if (next instanceof PostPreSaleSubmitSuccess && next.entity?.isValid === true) {
      markPresalePassed(record);
      goOnToSeatMap(navigator, record);
    }
  });

  const retry = () => {
    const id = showingIdText(record);
    // Without a showing id a retry sends nothing and the error stays, though the first load sends
    // its event even with null.
    if (id !== null) presale.add(new GetPreSaleEvent(id));
  };

  const onContinue = () => {
    // The code goes as typed, spaces included: the server decides what it accepts.
    submit.add(new PostPreSaleSubmitEvent({ code: tec.text }, showingIdText(record) ?? ''));
  };

  let body;
  if (state instanceof GetPreSaleSuccess) {
    // A success without data still shows the form, with a null result.
    body = <PreSaleForm result={state.entity.data?.result ?? null} tec={tec} submit={submit} valid={valid} onContinue={onContinue} />;
  } else if (state instanceof GetPreSaleFailure) {
    body = <MlvErrorWidget statusCode={200} onRefresh={retry} />;
  } else {
    // Covers the bloc's state before any reply as well as a load in progress.
    body = <MlvLoadingWidget />;
  }

  return (
    <div className={styles.page} data-page="PreSalePage">
      <MarlovenAppBar title={t('presale_title')} backgroundColor="#000000" titleColor="#FFFFFF" backIconColor="#FFFFFF" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
