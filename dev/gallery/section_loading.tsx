/*
 * Shows the loading indicators and the full error view, the latter once for a general status and
 * once for 404.
 */
import { LoadingViewKiwoWidget } from '../../src/core/widgets/loading_view_kiwo_widget';
import { MlvErrorWidget } from '../../src/core/widgets/mlv_error_widget';
import { MlvLoadingWidget } from '../../src/core/widgets/mlv_loading_widget';
import { Card, Section } from './gallery_layout';

export function LoadingAndErrors() {
  // The data-look attributes tell the two error frames apart in the DOM. Only the general one is
  // given onRefresh, so the 404 view is drawn without a retry callback.
  return (
    <Section id="loading" title="Loading and error views">
      <Card dark caption="MlvLoadingWidget; LoadingViewKiwoWidget 60 px without caption">
        <div className="row" style={{ justifyContent: 'space-around' }}>
          <MlvLoadingWidget color="#2DC275" />
          <LoadingViewKiwoWidget width={60} height={60} />
        </div>
      </Card>
      <Card flush>
        <div className="frame" data-look="general">
          <MlvErrorWidget statusCode={200} onRefresh={() => {}} />
        </div>
      </Card>
      <Card flush>
        <div className="frame" data-look="not-found">
          <MlvErrorWidget statusCode={404} />
        </div>
      </Card>
    </Section>
  );
}
