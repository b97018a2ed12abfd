import { CountdownBar } from './countdown_bar';

/** The booking-hold bar: how long the seats of the current booking stay held. */
export function MlvCountDown({ onFinish }: { onFinish?: () => void }) {
  return <CountdownBar kind="hold" onFinish={onFinish} />;
}
