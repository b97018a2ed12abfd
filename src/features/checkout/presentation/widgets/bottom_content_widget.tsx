import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { DialogUtils } from '@/core/utils/dialog/dialog_utils';
import { ContentFrame } from '@/core/widgets/content_frame';
import { useBlocState, usePageBloc } from '@/platform/bloc';
import { type DialogHandle, useNavigator } from '@/platform/navigation';
import { GetInfoContentEvent, InfoContentBloc, InfoContentLoading, InfoContentSuccess } from '../bloc/info_content_bloc';
import styles from './checkout_blocks.module.css';

export interface BottomContentWidgetProps {
  /** The application content's key (a payment method's "hyperlink"). */
  readonly contentKey: string;
  /** For tests: the state machine to use instead of the registry's. */
  readonly bloc?: InfoContentBloc;
}

/**
 * The body of a content sheet: the content fetched by key and shown in the
 * empty-sandbox frame. A failed fetch leaves the sheet empty.
 */
export function BottomContentWidget({ contentKey, bloc: given }: BottomContentWidgetProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = usePageBloc(
    () => given ?? new InfoContentBloc(),
    (b) => b.add(new GetInfoContentEvent(contentKey)),
  );
  const state = useBlocState(bloc);
  const loading = useRef<DialogHandle<void> | null>(null);

  useEffect(() => {
    if (state instanceof InfoContentLoading) {
      loading.current ??= DialogUtils.showLoading(navigator);
    } else {
      loading.current?.close();
      loading.current = null;
    }
  }, [state, navigator]);
  useEffect(
    () => () => {
      loading.current?.close();
    },
    [],
  );

  const html = state instanceof InfoContentSuccess ? state.info.content : '';
  return (
    <div className={styles.contentSheet} data-testid="content-sheet" data-state={state.constructor.name}>
      {state instanceof InfoContentSuccess && <ContentFrame html={html} title={t('promotion_details')} className={styles.contentFrame} />}
    </div>
  );
}
