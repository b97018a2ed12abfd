import { LoadingViewKiwoWidget } from './loading_view_kiwo_widget';

/** Every page's loading state. The colour is accepted for its callers; the mascot has its own. */
export function MlvLoadingWidget(_props: { color?: string }) {
  return <LoadingViewKiwoWidget showCaption width={100} height={100} />;
}
