/*
 * Shows the countdown bars, two timers with fixed durations and a countdown that can be restarted.
 * The expiry callbacks are empty, so running out has no effect outside the widget.
 */
import { useMemo } from 'react';
import { Countdown, CountdownController } from '../../src/core/widgets/countdown';
import { MarlovenButton } from '../../src/core/widgets/marloven_button';
import { MarlovenTimer } from '../../src/core/widgets/marloven_timer';
import { MlvCountDown } from '../../src/core/widgets/mlv_count_down';
import { MlvCountDownQueueWidget } from '../../src/core/widgets/mlv_count_down_queue_widget';
import { Card, Section } from './gallery_layout';

export function Timers() {
  // Shared by the countdown and its button, and memoized so that restart() reaches the countdown
  // on screen after any re-render.
  const controller = useMemo(() => new CountdownController(), []);
  // 5000 s is 1 hour, 23 minutes and 20 seconds, while 59 s stays below a minute, so the two
  // timers cover both ends of the formatting.
  return (
    <Section id="timers" title="Countdown bars and timers">
      <Card flush>
        <MlvCountDown />
      </Card>
      <Card flush>
        <MlvCountDownQueueWidget onFinish={() => {}} />
      </Card>
      <Card caption="MarlovenTimer 5000 s and 59 s">
        <div className="row">
          <MarlovenTimer seconds={5000} onExpired={() => {}} style={{ fontSize: 16, fontWeight: 700 }} />
          <MarlovenTimer seconds={59} onExpired={() => {}} style={{ fontSize: 16, fontWeight: 700 }} />
        </div>
      </Card>
      <Card caption="Countdown with a restart">
        <div className="row">
          <Countdown seconds={30} interval={1000} controller={controller} onFinished={() => {}} build={(s) => <span>Gửi lại mã sau {s} giây</span>} />
          <MarlovenButton text="Gửi lại" outlined fontSize={14} onPressed={() => controller.restart()} />
        </div>
      </Card>
    </Section>
  );
}
